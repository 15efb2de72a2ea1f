import type { AppLockDevice } from './index';

/** A browser page has no device owner's check and no app switcher to hide from: no lock. */
export const appLockDevice: AppLockDevice = {
  offered: false,
  availability: async () => 'no-security',
  check: async () => 'unavailable',
};
