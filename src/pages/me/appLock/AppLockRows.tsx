import { useState, useSyncExternalStore } from 'react';
import { Switch, Text, View } from 'react-native';

import { Dialog } from '../../../components/overlay';
import { Colors, scaledStyles } from '../../../components/style';
import { ActionSheet } from '../../../components/widgets';
import { lookupText } from '../../../locales';
import { appLockDevice } from '../../../platform/appLock';
import {
  changeLockSetting,
  currentLockSetting,
  LOCK_AFTER_MINUTES,
  subscribeLockSetting,
  type LockAfterMinutes,
} from '../../../services/appLock';
import { MenuRow, menuRowStyles } from '../MenuRow';

export function lockAfterLabel(minutes: LockAfterMinutes): string {
  return minutes === 0
    ? lookupText('me-app-lock-immediately')
    : lookupText('me-app-lock-minutes', { count: minutes });
}

/**
 * The app lock's rows of the me tab: a switch, and while it is on the time away after which the app
 * asks again. Switching on takes a passed check first; a device without biometrics and passcode
 * says why it cannot. While a check runs the switch takes no taps.
 */
function PhoneAppLockRows() {
  const setting = useSyncExternalStore(subscribeLockSetting, currentLockSetting);
  const [busy, setBusy] = useState(false);

  const switchOn = async () => {
    if ((await appLockDevice.availability()) !== 'ready') {
      Dialog.alert({ title: lookupText('me-app-lock-unavailable') });
      return;
    }
    const result = await appLockDevice.check({
      message: lookupText('me-app-lock-enable-prompt'),
      cancel: lookupText('common-cancel'),
      fallback: lookupText('app-lock-use-passcode'),
    });
    if (result === 'passed') await changeLockSetting({ ...setting, enabled: true });
    else if (result === 'unavailable') {
      Dialog.alert({ title: lookupText('me-app-lock-unavailable') });
    } else Dialog.showToast(lookupText('me-app-lock-not-confirmed'), 2000);
  };

  const toggle = async (on: boolean) => {
    if (busy) return;
    setBusy(true);
    try {
      if (on) await switchOn();
      else await changeLockSetting({ ...setting, enabled: false });
    } finally {
      setBusy(false);
    }
  };

  const chooseAfter = () =>
    ActionSheet.show(LOCK_AFTER_MINUTES.map(lockAfterLabel), lookupText('common-cancel'), (index) => {
      const afterMinutes = LOCK_AFTER_MINUTES[index];
      if (afterMinutes !== undefined) void changeLockSetting({ ...currentLockSetting(), afterMinutes });
    });

  const title = lookupText('me-app-lock');
  return (
    <>
      <View style={[menuRowStyles.row, styles.row]}>
        <Text style={[menuRowStyles.title, styles.title]}>{title}</Text>
        <Switch
          value={setting.enabled}
          onValueChange={(on) => void toggle(on)}
          disabled={busy}
          trackColor={{ true: Colors.MAIN, false: Colors.BORDER_GREY }}
          accessibilityRole="switch"
          accessibilityLabel={title}
          aria-checked={setting.enabled}
          aria-disabled={busy}
          testID="me-app-lock"
        />
      </View>
      {setting.enabled ? (
        <MenuRow
          title={lookupText('me-app-lock-after')}
          value={lockAfterLabel(setting.afterMinutes)}
          onPress={chooseAfter}
          testID="me-app-lock-after"
        />
      ) : null}
    </>
  );
}

/** Phones only: the browser build offers no app lock. */
export const AppLockRows = appLockDevice.offered ? PhoneAppLockRows : () => null;

const styles = scaledStyles(() => ({
  // A switch is taller than a line of text: the row keeps a margin around it.
  row: { paddingVertical: 8 },
  title: { flex: 1, marginRight: 16 },
}));
