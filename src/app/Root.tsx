import { NavigationContainer, type LinkingOptions, type NavigationState } from '@react-navigation/native';
import { useEffect, useSyncExternalStore } from 'react';
import { StatusBar, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Dialog, OverlayHost, shieldTaps } from '../components/overlay';
import {
  Colors,
  getLayoutVersion,
  schemeChoiceLoaded,
  scaledStyles,
  subscribeLayout,
  subscribeSchemeChoice,
  surfaceBarStyle,
} from '../components/style';
import { OfflineStrip } from '../components/widgets';
import { lookupText, useLocale } from '../locales';
import { hasExited, subscribeExit } from '../platform/exit';
import { sceneHistory } from '../platform/history';
import { linkOrigins, navigatorFollowsLinks, subscribeLinks } from '../platform/links';
import { startServiceWorker } from '../platform/serviceWorker';
import { deviceStore, STORAGE_KEYS } from '../platform/storage';
import {
  APP_SCHEME,
  keptAddress,
  LINK_CONFIG,
  navigation,
  navigationRef,
  onNavigationReady,
  reopenAddress,
  stackAddresses,
} from '../services/navigation';
import { useLinkOpener } from './links/useLinkOpener';
import { AppLockCover } from './lock/AppLockCover';
import { ColumnFrame } from './ColumnFrame';
import { pageTitle } from './navigation/pageTitle';
import RootNavigator from './navigation/RootNavigator';
import { initPush, listenForRecordNotifications, PushPrivacy } from './pushSetup';
import { handStartLink, receiveUrl } from './startLink';

let started = false;

/** How long the one-line notice of a newly served client stays. */
const UPDATED_NOTICE_MS = 3000;

/**
 * The navigator's linking: the map of addresses and, on phones, the scheme links, which go through
 * the same hand-off as the start address (a link waits for the sign-in, then opens with its list
 * below). A browser's history is the scene history's, which writes the map's addresses itself.
 */
const linking: LinkingOptions<object> = {
  enabled: navigatorFollowsLinks,
  prefixes: [`${APP_SCHEME}://`, ...linkOrigins],
  config: LINK_CONFIG,
  // The navigator always starts at the splash: the start link is handed off by `startOnce`.
  getInitialURL: () => null,
  subscribe: () => subscribeLinks(receiveUrl),
};

/** Start steps of the root component, once per process. */
async function startOnce() {
  if (started) return;
  started = true;
  startServiceWorker(() => Dialog.showToast(lookupText('app-updated'), UPDATED_NOTICE_MS));
  await handStartLink();
  listenForRecordNotifications();
  if (await deviceStore.getItem(STORAGE_KEYS.privacyPolicy)) {
    initPush(true);
    PushPrivacy.setAuth(true);
  } else {
    PushPrivacy.setAuth(false);
  }
}

/** The stack as last seen: scenes drawn anew start from it. */
let savedScenes: NavigationState | undefined;

/**
 * The stack as it was drawn, for drawing it anew: a scene that holds a navigator of its own (the tab
 * group) loses the `screen` it was opened with, which would otherwise send that navigator back to
 * its first screen instead of the one the user was on.
 */
export function asDrawn(state: NavigationState): NavigationState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (!route.state || !route.params || !('screen' in route.params)) return route;
      const {
        screen: _screen,
        params: _params,
        initial: _initial,
        ...rest
      } = route.params as Record<string, unknown>;
      return { ...route, params: Object.keys(rest).length > 0 ? rest : undefined };
    }),
  };
}

/** Whether the stack has lost scenes: one or more have just closed. */
function closedScenes(before: NavigationState | undefined, after: NavigationState | undefined): boolean {
  return (after?.routes.length ?? 0) < (before?.routes.length ?? 0);
}

function followScenes(state: NavigationState | undefined) {
  // The taps that were meant for a closing scene do not reach the one it uncovers.
  if (closedScenes(savedScenes, state)) shieldTaps();
  savedScenes = state;
  sceneHistory.follow(stackAddresses(state, keptAddress() ?? '/'), navigation.back, reopenAddress);
}

/**
 * The root component: the navigator with every scene, under the overlay layer. When a browser's
 * column changes width the scaled styles change, so the scenes are drawn anew, on the same stack.
 */
export default function Root() {
  useLocale();
  useLinkOpener();
  const exited = useSyncExternalStore(subscribeExit, hasExited);
  const layout = useSyncExternalStore(subscribeLayout, getLayoutVersion, getLayoutVersion);
  // Phones read the kept colour scheme first (a few milliseconds): the scenes start in it.
  const schemeKnown = useSyncExternalStore(subscribeSchemeChoice, schemeChoiceLoaded, schemeChoiceLoaded);
  useEffect(() => {
    void startOnce();
  }, []);

  if (exited) {
    return (
      <View style={[styles.root, styles.closed]} testID="app-root">
        <Text style={styles.closedText}>{lookupText('app-closed')}</Text>
      </View>
    );
  }
  if (!schemeKnown) return <View style={[styles.root, styles.starting]} testID="app-root" />;
  return (
    <SafeAreaProvider>
      <ColumnFrame>
        <View key={layout} style={styles.root} testID="app-root">
          {/* Screens whose top is a surface set no bar style of their own: the scheme's one. */}
          <StatusBar translucent backgroundColor={Colors.TRANSPARENT} barStyle={surfaceBarStyle()} />
          <NavigationContainer
            ref={navigationRef}
            initialState={savedScenes && asDrawn(savedScenes)}
            linking={linking}
            onReady={onNavigationReady}
            onStateChange={followScenes}
            documentTitle={{ formatter: pageTitle }}
          >
            <RootNavigator />
          </NavigationContainer>
          <OfflineStrip />
          <OverlayHost />
          <AppLockCover />
        </View>
      </ColumnFrame>
    </SafeAreaProvider>
  );
}

const styles = scaledStyles(() => ({
  root: { flex: 1 },
  closed: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.DEFAULT },
  closedText: { color: Colors.WHITE, fontSize: 16 },
  // The splash's colour, for the moment before the first scene.
  starting: { backgroundColor: Colors.DEFAULT },
}));
