// A compile-time check that every device feature's phone and browser variants export what its
// interface file declares, with assignable types. The bundler picks a variant by its file name, so
// without this a missing or mistyped export would first show on a phone or in a browser.
import type * as AppLock from './appLock';
import type * as AppLockNative from './appLock/index.native';
import type * as AppLockWeb from './appLock/index.web';
import type * as BackKey from './backKey';
import type * as BackKeyNative from './backKey/index.native';
import type * as BackKeyWeb from './backKey/index.web';
import type * as CacheStore from './cacheStore';
import type * as CacheStoreNative from './cacheStore/index.native';
import type * as CacheStoreWeb from './cacheStore/index.web';
import type * as ColorScheme from './colorScheme';
import type * as ColorSchemeNative from './colorScheme/index.native';
import type * as ColorSchemeWeb from './colorScheme/index.web';
import type * as Column from './column';
import type * as ColumnNative from './column/index.native';
import type * as ColumnWeb from './column/index.web';
import type * as DeviceLanguage from './deviceLanguage';
import type * as DeviceLanguageNative from './deviceLanguage/index.native';
import type * as DeviceLanguageWeb from './deviceLanguage/index.web';
import type * as Exit from './exit';
import type * as ExitNative from './exit/index.native';
import type * as ExitWeb from './exit/index.web';
import type * as History from './history';
import type * as HistoryNative from './history/index.native';
import type * as HistoryWeb from './history/index.web';
import type * as HttpRules from './httpRules';
import type * as HttpRulesNative from './httpRules/index.native';
import type * as HttpRulesWeb from './httpRules/index.web';
import type * as Links from './links';
import type * as LinksNative from './links/index.native';
import type * as LinksWeb from './links/index.web';
import type * as Locks from './locks';
import type * as LocksNative from './locks/index.native';
import type * as LocksWeb from './locks/index.web';
import type * as Network from './network';
import type * as NetworkNative from './network/index.native';
import type * as NetworkWeb from './network/index.web';
import type * as OpenUrl from './openUrl';
import type * as OpenUrlNative from './openUrl/index.native';
import type * as OpenUrlWeb from './openUrl/index.web';
import type * as Pickers from './pickers';
import type * as PickersNative from './pickers/index.native';
import type * as PickersWeb from './pickers/index.web';
import type * as Push from './push';
import type * as PushNative from './push/index.native';
import type * as PushWeb from './push/index.web';
import type * as Registry from './registry';
import type * as RegistryNative from './registry/index.native';
import type * as RegistryWeb from './registry/index.web';
import type * as ServiceWorker from './serviceWorker';
import type * as ServiceWorkerNative from './serviceWorker/index.native';
import type * as ServiceWorkerWeb from './serviceWorker/index.web';
import type * as Storage from './storage';
import type * as StorageNative from './storage/index.native';
import type * as StorageWeb from './storage/index.web';
import type * as TextScale from './textScale';
import type * as TextScaleNative from './textScale/index.native';
import type * as TextScaleWeb from './textScale/index.web';
import type * as ToggleState from './toggleState';
import type * as ToggleStateNative from './toggleState/index.native';
import type * as ToggleStateWeb from './toggleState/index.web';
import type * as WebView from './webView';
import type * as WebViewNative from './webView/index.native';
import type * as WebViewWeb from './webView/index.web';

/**
 * The check lies in the two `extends Contract` constraints: the compiler tests them wherever this
 * alias is given its arguments, and the tuple on the right merely puts both parameters to use.
 * Assignability is structural, so a variant may export more than its contract but not less, and a
 * function may take fewer parameters, as the browser's `setBadge() {}` does. Only values count in
 * `typeof` a module: the browser's storage variant has to re-export `STORAGE_KEYS`, `TOKEN_KEYS`
 * and `isTokenKey`, yet not the type `StorageKey`. An export typed `any` would satisfy any
 * contract.
 */
type Implements<Contract, Phone extends Contract, Browser extends Contract> = [Phone, Browser];

/**
 * A feature is checked only through its own entry here, so a new one needs its three type imports
 * and a line in this tuple. If `push/index.web.ts` exported its object under another name, `typeof
 * PushWeb` would lack `push` and the compiler would report the Push line. The order is contract,
 * phone, browser; swapping the last two still compiles, because both are held to the same contract
 * and not to each other. Types and `import type` are erased, so none of this loads a variant or
 * reaches the bundle, and the check happens only when the type checker runs over this file.
 */
export type PlatformVariants = [
  Implements<typeof AppLock, typeof AppLockNative, typeof AppLockWeb>,
  Implements<typeof BackKey, typeof BackKeyNative, typeof BackKeyWeb>,
  Implements<typeof CacheStore, typeof CacheStoreNative, typeof CacheStoreWeb>,
  Implements<typeof ColorScheme, typeof ColorSchemeNative, typeof ColorSchemeWeb>,
  Implements<typeof Column, typeof ColumnNative, typeof ColumnWeb>,
  Implements<typeof DeviceLanguage, typeof DeviceLanguageNative, typeof DeviceLanguageWeb>,
  Implements<typeof Exit, typeof ExitNative, typeof ExitWeb>,
  Implements<typeof History, typeof HistoryNative, typeof HistoryWeb>,
  Implements<typeof HttpRules, typeof HttpRulesNative, typeof HttpRulesWeb>,
  Implements<typeof Links, typeof LinksNative, typeof LinksWeb>,
  Implements<typeof Locks, typeof LocksNative, typeof LocksWeb>,
  Implements<typeof Network, typeof NetworkNative, typeof NetworkWeb>,
  Implements<typeof OpenUrl, typeof OpenUrlNative, typeof OpenUrlWeb>,
  Implements<typeof Pickers, typeof PickersNative, typeof PickersWeb>,
  Implements<typeof Push, typeof PushNative, typeof PushWeb>,
  Implements<typeof Registry, typeof RegistryNative, typeof RegistryWeb>,
  Implements<typeof ServiceWorker, typeof ServiceWorkerNative, typeof ServiceWorkerWeb>,
  Implements<typeof Storage, typeof StorageNative, typeof StorageWeb>,
  Implements<typeof TextScale, typeof TextScaleNative, typeof TextScaleWeb>,
  Implements<typeof ToggleState, typeof ToggleStateNative, typeof ToggleStateWeb>,
  Implements<typeof WebView, typeof WebViewNative, typeof WebViewWeb>,
];
