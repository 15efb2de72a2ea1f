import { push } from '../platform/push';
import { addressOf, receiveLink, routeOfPush } from '../services/navigation';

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

/**
 * Opens the record a notification names by `id` and `module` in its extras, through the same
 * hand-off as every link: now for a signed-in user, after the sign-in otherwise. A notification that
 * names no record opens nothing.
 */
export function listenForRecordNotifications(): () => void {
  return push.addNotificationListener((notification) => {
    const route = routeOfPush(notification.extras);
    if (route !== 'none') receiveLink(route, addressOf(route));
  });
}
