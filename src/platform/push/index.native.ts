import JCore from 'jcore-react-native';
import JPush from 'jpush-react-native';

import type { PushNotification, PushService } from './index';

export const push: PushService = {
  init({ appKey, channel, production }) {
    JPush.init({ appKey, channel, production });
  },
  setLoggerEnable(enabled) {
    JPush.setLoggerEnable(enabled);
  },
  addNotificationListener(listener) {
    const callback = (event: unknown) => listener(event as PushNotification);
    JPush.addNotificationListener(callback as never);
    return () => JPush.removeListener(callback);
  },
  setBadge(count) {
    JPush.setBadge({ badge: count, appBadge: count });
  },
  getRegistrationID() {
    return new Promise((resolve) => {
      JPush.getRegistrationID((result) => resolve(result?.registerID ?? ''));
    });
  },
  setAuth(allowed) {
    JCore.setAuth(allowed);
  },
};
