import type { PushService } from './index';

/** Browsers have no push service here: nothing is registered and no identifier exists. */
export const push: PushService = {
  init() {},
  setLoggerEnable() {},
  addNotificationListener() {
    return () => {};
  },
  setBadge() {},
  getRegistrationID: async () => '',
  setAuth() {},
};
