/*
 * Stands in for the push service without any device. Calls made through the service are recorded
 * in state, where a test reads them, while deliver plays the device's part for the registered
 * listeners. One instance is shared by its importers, so records and listeners stay until reset is
 * called.
 */
import type { PushInitOptions, PushNotification, PushService } from './index';

/**
 * An in-memory push service for tests:
 *   jest.mock('<path>/platform/push', () => require('<path>/platform/push/testing').fakePushModule);
 * then drive it through `fakePush`.
 */
function createFakePush() {
  const listeners = new Set<(n: PushNotification) => void>();
  const state = {
    inits: [] as PushInitOptions[],
    logging: [] as boolean[],
    auth: [] as boolean[],
    badges: [] as number[],
    registrationId: '',
  };
  const service: PushService = {
    init: (options) => void state.inits.push(options),
    setLoggerEnable: (enabled) => void state.logging.push(enabled),
    addNotificationListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setBadge: (count) => void state.badges.push(count),
    getRegistrationID: async () => state.registrationId,
    setAuth: (allowed) => void state.auth.push(allowed),
  };
  return {
    service,
    state,
    /** Delivers a notification to every listener, as the device would. */
    deliver(notification: PushNotification) {
      // Runs over a copy, so a listener added during delivery waits for the next notification.
      for (const listener of [...listeners]) listener(notification);
    },
    reset() {
      listeners.clear();
      // Fills the same state object with new arrays, because the service's methods hold on to that
      // object.
      Object.assign(state, { inits: [], logging: [], auth: [], badges: [], registrationId: '' });
    },
  };
}

export const fakePush = createFakePush();
export const fakePushModule = { push: fakePush.service };
