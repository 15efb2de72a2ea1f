import { createBackListeners } from './listeners';

/**
 * An in-memory back key for tests. Replace the module, then press the key through the controller:
 *
 *   jest.mock('<path>/platform/backKey', () => require('<path>/platform/backKey/testing').fakeBackKeyModule);
 *   const backKey = installFakeBackKey(); // in beforeEach: forgets listeners of earlier tests
 *   expect(backKey.press()).toBe(true); // true when a listener consumed the press
 *
 * Listeners are asked newest first and the first one returning true ends the round, as on Android.
 */
const listeners = createBackListeners();

export interface FakeBackKey {
  /** Presses the key; true when a listener consumed it (false: the default back action would run). */
  press(): boolean;
  /** Presses a browser's Escape key, which only the closing views hear. */
  pressEscape(): boolean;
  /** How many listeners are registered now. */
  listenerCount(): number;
}

const controller: FakeBackKey = {
  press: listeners.pressBack,
  pressEscape: listeners.pressEscape,
  listenerCount: listeners.count,
};

export function installFakeBackKey(): FakeBackKey {
  listeners.clear();
  return controller;
}

export const fakeBackKeyModule = { addBackListener: listeners.add };
