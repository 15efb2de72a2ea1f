import { enterMainTabs } from '../../services/navigation';
import { loginActions, tabActions, userActions } from '../../state/models';
import { effectSettled, type AppDispatch } from '../../state/store';
import { push } from '../../platform/push';
import { reportRegistrationId } from '../../services/api/user';
import { endedSession } from '../../services/http';
import type { PasswordGrant } from '../../services/token';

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
 * push registration identifier and enters the main tabs (where a link kept from before opens). Resolves whether the tabs were entered; a
 * failed step has shown what there is to show (the wrong-password banner) and leaves the user here.
 */
export async function signIn(dispatch: AppDispatch, grant: PasswordGrant): Promise<boolean> {
  if (!(await effectSettled(dispatch(loginActions.login(grant))))) return false;
  dispatch(tabActions.prefetchMenu());
  if (!(await effectSettled(dispatch(userActions.fetchCurrent())))) return false;
  if (!(await reportRegistration())) return false;
  enterMainTabs();
  return true;
}
