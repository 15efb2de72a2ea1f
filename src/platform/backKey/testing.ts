import type { AddBackListener, BackListener } from './index';

/**
 * An in-memory back key for tests. Replace the module, then press the key through the controller:
 *
 *   jest.mock('<path>/platform/backKey', () => require('<path>/platform/backKey/testing').fakeBackKeyModule);
 *   const backKey = installFakeBackKey(); // in beforeEach: forgets listeners of earlier tests
 *   expect(backKey.press()).toBe(true); // true when a listener consumed the press
 *
 * Listeners are asked newest first and the first one returning true ends the round, as on Android.
 */
const listeners: BackListener[] = [];

const addBackListener: AddBackListener = (handler) => {
  // Each call gets its own entry, so adding one handler twice needs two removals, as on Android.
  const entry: BackListener = () => handler();
  listeners.push(entry);
  return () => {
    const at = listeners.indexOf(entry);
    if (at >= 0) listeners.splice(at, 1);
  };
};

export interface FakeBackKey {
  /** Presses the key; true when a listener consumed it (false: the default back action would run). */
  press(): boolean;
  /** How many listeners are registered now. */
  listenerCount(): number;
}

const controller: FakeBackKey = {
  press() {
    for (const listener of [...listeners].reverse()) {
      if (listener()) return true;
    }
    return false;
  },
  listenerCount: () => listeners.length,
};

export function installFakeBackKey(): FakeBackKey {
  listeners.length = 0;
  return controller;
}

export const fakeBackKeyModule = { addBackListener };
