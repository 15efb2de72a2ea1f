import { push } from '../platform/push';
import { navigation } from '../services/navigation';

// Settings of the build; plugins/withJPush.js writes the same two into the native projects.
/** The push service's application key. */
const PUSH_APP_KEY = process.env.EXPO_PUBLIC_JPUSH_APP_KEY || '';
/** The channel label the push service files this installation under. */
const PUSH_CHANNEL = process.env.EXPO_PUBLIC_JPUSH_CHANNEL || 'developer-default';

/** Initialises the push service; a second call with the same settings is harmless. */
export function initPush(production: boolean) {
  push.init({ appKey: PUSH_APP_KEY, channel: PUSH_CHANNEL, production });
  push.setLoggerEnable(production);
}

/** The push service core's privacy switch: whether it may collect data. */
export const PushPrivacy = {
  setAuth(allowed: boolean) {
    push.setAuth(allowed);
  },
};

function present(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** Opens the record a notification names by `id` and `module` in its extras. */
export function listenForRecordNotifications(): () => void {
  return push.addNotificationListener((notification) => {
    const extras = notification.extras;
    if (!extras || typeof extras !== 'object') return;
    const { id, module: moduleName } = extras;
    if (present(id) && typeof moduleName === 'string' && moduleName !== '') {
      navigation.open('tabShow', { id, moduleName });
    }
  });
}
