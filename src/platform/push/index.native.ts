import JCore from 'jcore-react-native';
import JPush from 'jpush-react-native';

import type { PushNotification, PushService } from './index';

type JPushNotification = Parameters<Parameters<typeof JPush.addNotificationListener>[0]>[0];

// The library files its listeners under each function's source text, so two listeners with the same
// code would replace each other and a remover could end the other one. It gets one listener of its
// own, for the life of the process, that hands each notification to the client's listeners.
const listeners = new Set<(notification: PushNotification) => void>();
let subscribed = false;

function deliver(notification: JPushNotification) {
  for (const listener of [...listeners]) listener(notification);
}

export const push: PushService = {
  // Android's module reads the key and channel from the manifest the build wrote them into
  // (plugins/withJPush.js); iOS's module takes the ones passed here.
  init({ appKey, channel, production }) {
    JPush.init({ appKey, channel, production });
  },
  setLoggerEnable(enabled) {
    JPush.setLoggerEnable(enabled);
  },
  addNotificationListener(listener) {
    // Its own entry, so that adding the same function twice gives two independent removers.
    const entry = (notification: PushNotification) => listener(notification);
    listeners.add(entry);
    if (!subscribed) {
      subscribed = true;
      JPush.addNotificationListener(deliver);
    }
    return () => {
      listeners.delete(entry);
    };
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
