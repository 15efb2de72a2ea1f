/*
 * Checks that the lock setting and the count of refused checks outlive the process, and that
 * broken stored text falls back to defaults. A restart is played by loading a fresh copy of the
 * module, whose memory starts with the lock off, while the copies share one AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { INITIAL_LOCK, nextLockState } from '../lockMachine';
import type * as LockSettingModule from '../lockSetting';
import { readStoredLock } from '../lockSetting';

beforeEach(() => AsyncStorage.clear());

/** The modules as a new process has them, over the same device storage. */
function restarted(): typeof LockSettingModule {
  // `isolateModules` runs its callback synchronously, so `fresh` is set by the return; the
  // compiler cannot see that, hence the `!`.
  let fresh: typeof LockSettingModule | undefined;
  jest.isolateModules(() => {
    jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
    fresh = require('../lockSetting');
  });
  return fresh!;
}

test('the setting and the refused checks survive a restart, and the app then opens locked', async () => {
  const first = restarted();
  expect((await first.loadLock()).setting.enabled).toBe(false);
  await first.changeLockSetting({ enabled: true, afterMinutes: 5 });
  await first.keepFailedChecks(2);

  const second = restarted();
  // Before `loadLock` a new process knows only its built-in default, whatever the device holds.
  expect(second.currentLockSetting().enabled).toBe(false);
  const kept = await second.loadLock();
  expect(kept).toEqual({ setting: { enabled: true, afterMinutes: 5 }, failures: 2 });
  expect(second.currentLockSetting()).toEqual({ enabled: true, afterMinutes: 5 });
  const state = nextLockState(INITIAL_LOCK, {
    type: 'started',
    ...kept,
    activity: 'active',
    signedIn: true,
  });
  expect([state.phase, state.failures]).toEqual(['locked', 2]);
});

test('switching the lock off forgets refused checks; its listeners hear every change of the setting', async () => {
  const lock = restarted();
  const heard = jest.fn();
  lock.subscribeLockSetting(heard);
  await lock.changeLockSetting({ enabled: true, afterMinutes: 0 });
  await lock.keepFailedChecks(3);
  await lock.changeLockSetting({ enabled: false, afterMinutes: 0 });
  // Two, not three: `keepFailedChecks` stores the same setting object again, which does not
  // notify.
  expect(heard).toHaveBeenCalledTimes(2);
  // The count of 3 drops to 0 because `enabled` changed; a change of minutes alone would keep it.
  expect(await restarted().loadLock()).toEqual({ setting: { enabled: false, afterMinutes: 0 }, failures: 0 });
});

test.each([
  ['nothing kept', null],
  ['not JSON', '{enabled'],
  ['not an object', '"on"'],
  ['a truthy text for enabled', '{"enabled":"yes","afterMinutes":5}'],
])('%s reads as the lock off', (_case, text) => {
  // Only the boolean `true` switches the lock on, so a truthy text does not.
  expect(readStoredLock(text).setting.enabled).toBe(false);
});

test.each([
  [
    'an unknown time',
    '{"enabled":true,"afterMinutes":7,"failures":1}',
    { enabled: true, afterMinutes: 0 },
    1,
  ],
  [
    'a broken count',
    '{"enabled":true,"afterMinutes":15,"failures":-2}',
    { enabled: true, afterMinutes: 15 },
    0,
  ],
])('%s falls back to its default, the rest is kept', (_case, text, setting, failures) => {
  // Fields are checked one by one: 7 is no offered time and becomes 0 while the count 1 stays, and
  // -2 becomes 0 while the 15 minutes stay.
  expect(readStoredLock(text)).toEqual({ setting, failures });
});
