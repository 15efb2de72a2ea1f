import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '../components/overlay';
import { Colors, scaledStyles } from '../components/style';
import { lookupText, useLocale } from '../locales';
import { hasExited, subscribeExit } from '../platform/exit';
import { deviceStore, STORAGE_KEYS } from '../platform/storage';
import { navigationRef, onNavigationReady } from '../services/navigation';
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

/** The root component: the navigator with every scene, under the overlay layer. */
export default function Root() {
  useLocale();
  const exited = useSyncExternalStore(subscribeExit, hasExited);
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
      <View style={styles.root} testID="app-root">
        <NavigationContainer
          ref={navigationRef}
          onReady={onNavigationReady}
          documentTitle={{ enabled: false }}
        >
          <RootNavigator />
        </NavigationContainer>
        <OverlayHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = scaledStyles({
  root: { flex: 1 },
  closed: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.DEFAULT },
  closedText: { color: Colors.WHITE, fontSize: 16 },
});
