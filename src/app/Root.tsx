import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { useEffect, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost, shieldTaps } from '../components/overlay';
import { Colors, getLayoutVersion, scaledStyles, subscribeLayout } from '../components/style';
import { lookupText, useLocale } from '../locales';
import { hasExited, subscribeExit } from '../platform/exit';
import { sceneHistory } from '../platform/history';
import { deviceStore, STORAGE_KEYS } from '../platform/storage';
import { navigation, navigationRef, onNavigationReady } from '../services/navigation';
import { ColumnFrame } from './ColumnFrame';
import { pageTitle } from './navigation/pageTitle';
import RootNavigator from './navigation/RootNavigator';
import { initPush, listenForRecordNotifications, PushPrivacy } from './pushSetup';

let started = false;

/** Start steps of the root component, once per process. */
async function startOnce() {
  if (started) return;
  started = true;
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

/** Whether the stack has lost scenes: one or more have just closed. */
function closedScenes(before: NavigationState | undefined, after: NavigationState | undefined): boolean {
  return (after?.routes.length ?? 0) < (before?.routes.length ?? 0);
}

function followScenes(state: NavigationState | undefined) {
  // The taps that were meant for a closing scene do not reach the one it uncovers.
  if (closedScenes(savedScenes, state)) shieldTaps();
  savedScenes = state;
  sceneHistory.follow(state?.index ?? 0, navigation.back);
}

/**
 * The root component: the navigator with every scene, under the overlay layer. When a browser's
 * column changes width the scaled styles change, so the scenes are drawn anew, on the same stack.
 */
export default function Root() {
  useLocale();
  const exited = useSyncExternalStore(subscribeExit, hasExited);
  const layout = useSyncExternalStore(subscribeLayout, getLayoutVersion, getLayoutVersion);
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
  return (
    <SafeAreaProvider>
      <ColumnFrame>
        <View key={layout} style={styles.root} testID="app-root">
          <NavigationContainer
            ref={navigationRef}
            initialState={savedScenes}
            onReady={onNavigationReady}
            onStateChange={followScenes}
            documentTitle={{ formatter: pageTitle }}
          >
            <RootNavigator />
          </NavigationContainer>
          <OverlayHost />
        </View>
      </ColumnFrame>
    </SafeAreaProvider>
  );
}

const styles = scaledStyles({
  root: { flex: 1 },
  closed: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.DEFAULT },
  closedText: { color: Colors.WHITE, fontSize: 16 },
});
