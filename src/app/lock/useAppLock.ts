import { useCallback, useEffect, useReducer, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useLatest } from '../../components/hooks';
import { Dialog } from '../../components/overlay';
import { lookupText } from '../../locales';
import { appLockDevice } from '../../platform/appLock';
import { deviceStore, STORAGE_KEYS } from '../../platform/storage';
import {
  canAsk,
  changeLockSetting,
  currentLockSetting,
  INITIAL_LOCK,
  keepFailedChecks,
  loadLock,
  LOCK_OFF,
  nextLockState,
  promptDue,
  subscribeLockSetting,
  type AppActivity,
  type LockState,
} from '../../services/appLock';
import { loginActions } from '../../state/models';
import { effectSettled, useAppDispatch } from '../../state/store';

const activityOf = (status: AppStateStatus): AppActivity =>
  status === 'active' || status === 'background' ? status : 'inactive';

/** A sign-in is kept on the device: only then is there anything to lock. */
const signedIn = async () => (await deviceStore.getItem(STORAGE_KEYS.accessToken).catch(() => null)) !== null;

/**
 * Drives the lock's state machine from the app's states, the setting and the system's checks: asks
 * by itself when the lock closes, keeps the refused checks on the device, and signs the user out on
 * the fifth refusal in a row.
 */
export function useAppLock(): { state: LockState; ask: () => void } {
  const [state, send] = useReducer(nextLockState, INITIAL_LOCK);
  const latest = useLatest(state);
  const checking = useRef(false);
  const dispatch = useAppDispatch();

  useEffect(() => {
    let gone = false;
    void (async () => {
      const [stored, kept] = await Promise.all([loadLock(), signedIn()]);
      if (gone) return;
      send({
        type: 'started',
        setting: stored.setting,
        failures: stored.failures,
        activity: activityOf(AppState.currentState),
        signedIn: kept,
      });
    })();
    const stopSetting = subscribeLockSetting(() =>
      send({ type: 'settingChanged', setting: currentLockSetting() }),
    );
    const stopActivity = AppState.addEventListener('change', (status) => {
      const activity = activityOf(status);
      const now = Date.now();
      if (activity !== 'active') send({ type: 'activity', activity, now, signedIn: false });
      // The cover stays while the sign-in is looked up: nothing shows before the lock has decided.
      else void signedIn().then((kept) => !gone && send({ type: 'activity', activity, now, signedIn: kept }));
    });
    return () => {
      gone = true;
      stopSetting();
      stopActivity.remove();
    };
  }, []);

  const ask = useCallback(() => {
    if (checking.current || !canAsk(latest.current)) return;
    checking.current = true;
    send({ type: 'checkStarted' });
    void appLockDevice
      .check({
        message: lookupText('app-lock-prompt'),
        cancel: lookupText('common-cancel'),
        fallback: lookupText('app-lock-use-passcode'),
      })
      .then((result) => {
        checking.current = false;
        send({ type: 'checkEnded', result });
      });
  }, [latest]);

  const due = promptDue(state);
  useEffect(() => {
    if (due) ask();
  }, [due, ask]);

  useEffect(() => {
    if (state.loaded) void keepFailedChecks(state.failures);
  }, [state.loaded, state.failures]);

  useEffect(() => {
    // A check that found no passcode any more has switched the lock off: the device keeps that too.
    if (state.loaded && !state.setting.enabled && currentLockSetting().enabled)
      void changeLockSetting(LOCK_OFF);
  }, [state.loaded, state.setting]);

  useEffect(() => {
    if (!state.signOut) return;
    void (async () => {
      // The sign-out of the me tab: the service is told, the device's sign-in and the user's data go.
      await effectSettled(dispatch(loginActions.logout()));
      send({ type: 'signedOut' });
      Dialog.showToast(lookupText('app-lock-signed-out'), 3000);
    })();
  }, [state.signOut, dispatch]);

  return { state, ask };
}
