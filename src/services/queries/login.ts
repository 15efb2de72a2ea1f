import { loginActions, tabActions, userActions } from '../../state/models';
import { effectSettled, useAppDispatch, type AppDispatch } from '../../state/store';
import { push } from '../../platform/push';
import { getVerificationCode, resetPassword } from '../api/login';
import { reportRegistrationId } from '../api/user';
import { endedSession } from '../http';
import { enterMainTabs } from '../navigation';
import { useServiceMutation } from '../query';
import type { PasswordGrant } from '../token';

/**
 * Reports the device's push registration identifier, when it has one. Resolves false only when the
 * report found the sign-in over; any other outcome of the report lets the user in.
 */
async function reportRegistration(): Promise<boolean> {
  let registrationId = '';
  try {
    registrationId = await push.getRegistrationID();
  } catch {
    // A push service that cannot give an identifier is the same as one without an identifier.
  }
  if (!registrationId) return true;
  try {
    await reportRegistrationId(registrationId);
  } catch (failure) {
    return !endedSession(failure);
  }
  return true;
}

/**
 * Signs in with the password grant, loads the current user (which sets the locale), reports the
 * push registration identifier and enters the main tabs, where a link kept from before the sign-in
 * opens. Resolves whether the tabs were entered; a
 * failed step has shown what there is to show (the wrong-password banner) and leaves the user here.
 */
async function signIn(dispatch: AppDispatch, grant: PasswordGrant): Promise<boolean> {
  if (!(await effectSettled(dispatch(loginActions.login(grant))))) return false;
  dispatch(tabActions.prefetchMenu());
  if (!(await effectSettled(dispatch(userActions.fetchCurrent())))) return false;
  if (!(await reportRegistration())) return false;
  enterMainTabs();
  return true;
}

/** Signing in: while one runs nothing is sent again. */
export function useSignInMutation() {
  const dispatch = useAppDispatch();
  return useServiceMutation({ mutationFn: (grant: PasswordGrant) => signIn(dispatch, grant) });
}

/** The service's refusal inside a successful answer (a wrong or expired code, an unknown account). */
function refusalOf(answer: { data?: { error?: unknown } }): string | undefined {
  const refusal = answer.data?.error;
  if (refusal === undefined || refusal === null || refusal === '') return undefined;
  return typeof refusal === 'string' ? refusal : String(refusal);
}

type Refusal = string | undefined;

/** Sends a recovery code to the address; resolves with the service's refusal, if it refused. */
export function useRecoveryCodeMutation(callbacks: { onSuccess?: (refusal: Refusal) => void } = {}) {
  return useServiceMutation({
    mutationFn: async (address: string) => refusalOf(await getVerificationCode(address)),
    onSuccess: callbacks.onSuccess,
  });
}

/** A new password with its recovery code. */
export type PasswordReset = Parameters<typeof resetPassword>[0];

/** Sets a new password with a recovery code; resolves with the service's refusal, if it refused. */
export function usePasswordResetMutation(callbacks: { onSuccess?: (refusal: Refusal) => void } = {}) {
  return useServiceMutation({
    mutationFn: async (reset: PasswordReset) => refusalOf(await resetPassword(reset)),
    onSuccess: callbacks.onSuccess,
  });
}
