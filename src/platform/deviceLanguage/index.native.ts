import { NativeModules } from 'react-native';

import type { DeviceLanguage } from './index';

interface LocaleModules {
  I18nManager?: { localeIdentifier?: string; getConstants?: () => { localeIdentifier?: string } };
  SettingsManager?: { settings?: { AppleLocale?: string; AppleLanguages?: string[] } };
}

// Hermes answers Intl with the device's locale; older native modules are asked when it does not.
export const deviceLanguage: DeviceLanguage = () => {
  try {
    const locale = Intl.DateTimeFormat().resolvedOptions().locale;
    if (locale && locale !== 'und') return locale;
  } catch {
    // No Intl in this engine: ask the native modules below.
  }
  const modules = NativeModules as LocaleModules;
  const android =
    modules.I18nManager?.localeIdentifier ?? modules.I18nManager?.getConstants?.().localeIdentifier;
  const ios =
    modules.SettingsManager?.settings?.AppleLanguages?.[0] ?? modules.SettingsManager?.settings?.AppleLocale;
  // Android writes "zh_TW" or "zh_CN_#Hans"; the tag form uses hyphens.
  return (android || ios)?.replace(/_#?/g, '-') || undefined;
};
