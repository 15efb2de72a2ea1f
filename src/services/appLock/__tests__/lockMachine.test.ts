/*
 * Feeds hand-written event lists to the pure reducer `nextLockState` and checks the phase together
 * with what `promptDue`, `canAsk` and `isCovered` derive from it. Small builders make the events,
 * `run` folds them, and several tests pass one result into the next `run` to continue the same
 * session. Time exists only as the `now` that activity events carry, so hours in the background
 * need no fake timers.
 */
import {
  canAsk,
  INITIAL_LOCK,
  isCovered,
  LOCK_OFF,
  nextLockState,
  promptDue,
  type LockAfterMinutes,
  type LockEvent,
  type LockSetting,
  type LockState,
} from '../lockMachine';

const MINUTE = 60_000;
const on = (afterMinutes: LockAfterMinutes): LockSetting => ({ enabled: true, afterMinutes });

/**
 * INITIAL_LOCK is not loaded and has the lock off, so a list folded without `from` has to begin
 * with a `started` event.
 */
const run = (events: LockEvent[], from: LockState = INITIAL_LOCK) => events.reduce(nextLockState, from);

const started = (
  setting: LockSetting,
  extra: Partial<Extract<LockEvent, { type: 'started' }>> = {},
): LockEvent => ({
  type: 'started',
  setting,
  failures: 0,
  activity: 'active',
  signedIn: true,
  ...extra,
});
/**
 * `signedIn` is read only on a return to active, so its value on the way out changes nothing.
 */
const away = (at: number): LockEvent => ({
  type: 'activity',
  activity: 'background',
  now: at,
  signedIn: false,
});
const back = (at: number, signedIn = true): LockEvent => ({
  type: 'activity',
  activity: 'active',
  now: at,
  signedIn,
});
/**
 * Both events are needed: a `checkEnded` outside the `checking` phase leaves the state as it was.
 */
const check = (result: 'passed' | 'failed' | 'cancelled' | 'unavailable'): LockEvent[] => [
  { type: 'checkStarted' },
  { type: 'checkEnded', result },
];

/** Opened with the lock on and unlocked at once. */
const unlocked = (setting: LockSetting) => run([started(setting), ...check('passed')]);

test.each([
  { after: 0, awayMs: 1, locks: true },
  { after: 1, awayMs: MINUTE - 1, locks: false },
  { after: 1, awayMs: MINUTE, locks: true },
  { after: 5, awayMs: 5 * MINUTE - 1, locks: false },
  { after: 5, awayMs: 5 * MINUTE, locks: true },
  { after: 15, awayMs: 15 * MINUTE - 1, locks: false },
  { after: 15, awayMs: 60 * MINUTE, locks: true },
] as const)('set to $after min, $awayMs ms in the background locks: $locks', ({ after, awayMs, locks }) => {
  // With 5 minutes the limit is 300000 ms: leaving at 1000 and returning at 300999 stays open, and
  // one millisecond later locks, because reaching the limit already counts.
  const state = run([away(1000), back(1000 + awayMs)], unlocked(on(after)));
  expect(state.phase).toBe(locks ? 'locked' : 'open');
  expect(promptDue(state)).toBe(locks);
  expect(isCovered(state)).toBe(locks);
});

test('the time away counts from the first step into the background, and only the background counts', () => {
  const inactive: LockEvent = { type: 'activity', activity: 'inactive', now: 0, signedIn: false };
  // A pulled-down notification centre (inactive) for an hour is no leaving.
  expect(run([inactive, back(60 * MINUTE)], unlocked(on(1))).phase).toBe('open');
  // Background, inactive in the app switcher, background again: counted from the first step away.
  const state = run([away(0), { ...inactive, now: 30_000 }, away(50_000), back(MINUTE)], unlocked(on(1)));
  // The second step into the background keeps the first start time, so 60000 - 0 reaches the
  // minute. Counted from 50000 it would be 10000 ms and the app would stay open.
  expect(state.phase).toBe('locked');
});

test('with the lock off nothing asks and nothing covers, at the start or after any time away', () => {
  let state = run([started(LOCK_OFF)]);
  expect([state.phase, promptDue(state), isCovered(state)]).toEqual(['open', false, false]);
  state = run([away(0)], state);
  expect(isCovered(state)).toBe(false);
  state = run([back(24 * 60 * MINUTE)], state);
  expect([state.phase, promptDue(state), isCovered(state)]).toEqual(['open', false, false]);
  // Switching it off while locked opens the app.
  state = run([started(on(0)), { type: 'settingChanged', setting: LOCK_OFF }]);
  expect([state.phase, isCovered(state)]).toEqual(['open', false]);
});

test('without a kept sign-in there is nothing to lock', () => {
  expect(run([started(on(0), { signedIn: false })]).phase).toBe('open');
  // With 0 minutes any return would lock, but a missing sign-in is tested before the times are
  // compared.
  expect(run([away(0), back(MINUTE, false)], unlocked(on(0))).phase).toBe('open');
});

test('the app opened with the lock on is covered and asks once; a return from the background asks again', () => {
  let state = run([started(on(15))]);
  expect([state.phase, isCovered(state), promptDue(state)]).toEqual(['locked', true, true]);
  state = run(check('cancelled'), state);
  expect([state.phase, promptDue(state), canAsk(state)]).toEqual(['locked', false, true]);
  // A step into the background while locked clears `asked`; an inactive step would leave it set
  // and no prompt would be due.
  state = run([away(0), back(1)], state);
  expect(promptDue(state)).toBe(true);
  // The setting is read before anything shows: until then the cover stays.
  expect(isCovered(INITIAL_LOCK)).toBe(true);
});

test('the app switcher shows the cover whenever the lock is on and the app is not active', () => {
  const state = unlocked(on(15));
  expect(isCovered(state)).toBe(false);
  for (const activity of ['inactive', 'background'] as const) {
    expect(isCovered(run([{ type: 'activity', activity, now: 0, signedIn: false }], state))).toBe(true);
  }
});

test("the prompt's own trips out of the foreground neither count as time away nor lock again after a pass", () => {
  // While checking, only `activity` is updated and no start of time away is kept. The return after
  // the pass therefore has nothing to measure, even with a limit of 0 minutes.
  let state = run([started(on(0)), { type: 'checkStarted' }, away(0), back(10 * MINUTE)]);
  expect(state.phase).toBe('checking');
  state = run([{ type: 'checkEnded', result: 'passed' }, back(10 * MINUTE)], state);
  expect([state.phase, isCovered(state)]).toEqual(['open', false]);
  // And after a cancel, the return from the passcode screen does not open the prompt by itself again.
  state = run([
    started(on(0)),
    { type: 'checkStarted' },
    away(0),
    { type: 'checkEnded', result: 'cancelled' },
    back(1),
  ]);
  // The trip to the background came before `checkEnded`, so `asked` stays true from
  // `checkStarted`.
  expect([state.phase, promptDue(state)]).toEqual(['locked', false]);
});

test('refused checks count up, cancelled ones do not, and a pass starts the count again', () => {
  // The count goes 1, 1, 2: a cancelled check returns to `locked` without touching it.
  let state = run([started(on(0)), ...check('failed'), ...check('cancelled'), ...check('failed')]);
  expect([state.phase, state.failures, state.signOut]).toEqual(['locked', 2, false]);
  state = run(check('passed'), state);
  expect([state.phase, state.failures]).toEqual(['open', 0]);
});

test('the fifth refused check in a row signs out, counting those kept from before a restart', () => {
  // The kept 3 plus one refusal is 4, still below MAX_FAILED_CHECKS; the next refusal makes 5 and
  // sets `signOut`.
  let state = run([started(on(0), { failures: 3 }), ...check('failed')]);
  expect([state.failures, state.signOut]).toEqual([4, false]);
  state = run(check('failed'), state);
  expect([state.phase, state.failures, state.signOut, canAsk(state), promptDue(state)]).toEqual([
    'locked',
    5,
    true,
    false,
    false,
  ]);
  // No sixth check while the sign-out runs; once signed out, the app is open on the login scene.
  expect(run([{ type: 'checkStarted' }], state).phase).toBe('locked');
  // Only `signedOut` or another event that opens the lock clears `signOut` and the count here.
  state = run([{ type: 'signedOut' }], state);
  expect([state.phase, state.failures, state.signOut, isCovered(state)]).toEqual(['open', 0, false, false]);
});

test('a device whose passcode was removed switches the lock off when it is next asked', () => {
  const state = run([started(on(5)), ...check('unavailable')]);
  expect([state.phase, state.setting]).toEqual(['open', LOCK_OFF]);
});
