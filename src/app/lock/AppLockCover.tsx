import { Image, StyleSheet, Text, View } from 'react-native';

import logo from '../../assets/main/logo.png';
import { Colors, scaledStyles } from '../../components/style';
import { Button } from '../../components/widgets';
import { lookupText } from '../../locales';
import { appLockDevice } from '../../platform/appLock';
import { canAsk, isCovered, MAX_FAILED_CHECKS } from '../../services/appLock';
import { useAppLock } from './useAppLock';

/**
 * The plain cover over every scene and overlay while the app is locked, and whenever the lock is on
 * and the app is not in the foreground, so that the app switcher shows no data. While locked and
 * in the foreground it offers the check again.
 */
function PhoneLockCover() {
  const { state, ask } = useAppLock();
  if (!isCovered(state)) return null;
  const locked = state.phase !== 'open' && state.activity === 'active';
  const left = MAX_FAILED_CHECKS - state.failures;
  return (
    <View
      style={styles.cover}
      accessibilityViewIsModal
      accessibilityLabel={lookupText('app-lock-cover')}
      testID="app-lock-cover"
    >
      <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
      {locked ? (
        <View style={styles.panel}>
          <Text style={styles.title} accessibilityRole="header">
            {lookupText('app-lock-title')}
          </Text>
          {state.failures > 0 ? (
            <Text style={styles.note} accessibilityLiveRegion="polite">
              {lookupText('app-lock-failed', { count: left })}
            </Text>
          ) : null}
          <Button
            title={lookupText('app-lock-unlock')}
            onPress={ask}
            disabled={!canAsk(state)}
            style={styles.unlock}
            testID="app-lock-unlock"
          />
        </View>
      ) : null}
    </View>
  );
}

/** Phones only: a browser page offers no lock. */
export const AppLockCover = appLockDevice.offered ? PhoneLockCover : () => null;

const styles = scaledStyles(() => ({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.DEFAULT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 120, height: 120 },
  panel: { marginTop: 40, marginHorizontal: 30, alignItems: 'center' },
  title: { color: Colors.WHITE, fontSize: 18, textAlign: 'center' },
  note: { marginTop: 12, color: Colors.WHITE, fontSize: 14, textAlign: 'center' },
  unlock: { marginTop: 24, paddingHorizontal: 36, borderRadius: 20 },
}));
