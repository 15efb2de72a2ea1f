import type { CheckResult } from '../../platform/appLock';

/** How long the app may stay in the background before it asks again: 0 is at once. */
export const LOCK_AFTER_MINUTES = [0, 1, 5, 15] as const;
export type LockAfterMinutes = (typeof LOCK_AFTER_MINUTES)[number];

export interface LockSetting {
  enabled: boolean;
  afterMinutes: LockAfterMinutes;
}

export const LOCK_OFF: LockSetting = { enabled: false, afterMinutes: 0 };

/** Failed checks in a row after which the user is signed out. */
export const MAX_FAILED_CHECKS = 5;

/** React Native's app states that matter here ("unknown" and "extension" read as inactive). */
export type AppActivity = 'active' | 'inactive' | 'background';

export interface LockState {
  /** Whether the device's setting has been read: until then nothing is shown. */
  loaded: boolean;
  setting: LockSetting;
  /** `open`: the screen shows; `locked`: it waits for the owner's check; `checking`: the prompt is up. */
  phase: 'open' | 'locked' | 'checking';
  activity: AppActivity;
  /** Refused checks since the last one that passed (kept on the device, so a restart does not reset it). */
  failures: number;
  /** When the open app went to the background, until it is active again. */
  backgroundSince: number | null;
  /** Whether the prompt was shown since the lock closed or the app last came back from the background. */
  asked: boolean;
  /** Five checks failed: the user is to be signed out. */
  signOut: boolean;
}

export type LockEvent =
  | { type: 'started'; setting: LockSetting; failures: number; activity: AppActivity; signedIn: boolean }
  | { type: 'settingChanged'; setting: LockSetting }
  | { type: 'activity'; activity: AppActivity; now: number; signedIn: boolean }
  | { type: 'checkStarted' }
  | { type: 'checkEnded'; result: CheckResult }
  | { type: 'signedOut' };

export const INITIAL_LOCK: LockState = {
  loaded: false,
  setting: LOCK_OFF,
  phase: 'open',
  activity: 'active',
  failures: 0,
  backgroundSince: null,
  asked: false,
  signOut: false,
};

const open = (state: LockState): LockState => ({
  ...state,
  phase: 'open',
  failures: 0,
  backgroundSince: null,
  asked: false,
  signOut: false,
});

const lock = (state: LockState): LockState => ({
  ...state,
  phase: 'locked',
  backgroundSince: null,
  asked: false,
});

function afterBackground(state: LockState, now: number, signedIn: boolean): LockState {
  const since = state.backgroundSince;
  const back = { ...state, activity: 'active' as const, backgroundSince: null };
  if (since === null || !state.setting.enabled || !signedIn) return back;
  return now - since >= state.setting.afterMinutes * 60_000 ? lock(back) : back;
}

function onActivity(state: LockState, activity: AppActivity, now: number, signedIn: boolean): LockState {
  // The system's prompt takes the app out of the foreground itself (iOS makes it inactive, Android's
  // passcode screen is another activity): that is no leaving, and it must not lock again after a pass.
  if (state.phase === 'checking') return { ...state, activity };
  if (state.phase === 'locked') {
    // Coming back from the background to a locked app asks again; the prompt's own comings and goings do not.
    return { ...state, activity, asked: activity === 'background' ? false : state.asked };
  }
  if (activity === 'active') return afterBackground(state, now, signedIn);
  // Only the background counts: iOS is inactive for a pulled-down notification centre or a call banner.
  if (activity === 'background') return { ...state, activity, backgroundSince: state.backgroundSince ?? now };
  return { ...state, activity };
}

function onCheckEnded(state: LockState, result: CheckResult): LockState {
  if (state.phase !== 'checking') return state;
  switch (result) {
    case 'passed':
      return open(state);
    case 'failed': {
      const failures = state.failures + 1;
      return { ...state, phase: 'locked', failures, signOut: failures >= MAX_FAILED_CHECKS };
    }
    case 'cancelled':
      return { ...state, phase: 'locked' };
    case 'unavailable':
      // The device's passcode was removed, which takes the passcode: the owner did it. Nothing can
      // check them any more, so the lock switches itself off.
      return { ...open(state), setting: LOCK_OFF };
  }
}

/** The app lock's next state after `event`: a pure function of both. */
export function nextLockState(state: LockState, event: LockEvent): LockState {
  switch (event.type) {
    case 'started': {
      const started = {
        ...INITIAL_LOCK,
        loaded: true,
        setting: event.setting,
        failures: event.failures,
        activity: event.activity,
      };
      return event.setting.enabled && event.signedIn ? { ...started, phase: 'locked' } : started;
    }
    case 'settingChanged':
      return event.setting.enabled
        ? { ...state, setting: event.setting }
        : { ...open(state), setting: event.setting };
    case 'activity':
      return onActivity(state, event.activity, event.now, event.signedIn);
    case 'checkStarted':
      return state.phase === 'locked' && !state.signOut
        ? { ...state, phase: 'checking', asked: true }
        : state;
    case 'checkEnded':
      return onCheckEnded(state, event.result);
    case 'signedOut':
      return open(state);
  }
}

/**
 * The plain cover hides the screen: until the setting is read, while locked, and in the app switcher
 * whenever the lock is on.
 */
export function isCovered(state: LockState): boolean {
  return !state.loaded || state.phase !== 'open' || (state.setting.enabled && state.activity !== 'active');
}

/** The prompt opens by itself once per locking and per return from the background; later by a tap. */
export function promptDue(state: LockState): boolean {
  return state.phase === 'locked' && state.activity === 'active' && !state.asked && !state.signOut;
}

/** A tap on the lock screen may ask again. */
export function canAsk(state: LockState): boolean {
  return state.phase === 'locked' && state.activity === 'active' && !state.signOut;
}
