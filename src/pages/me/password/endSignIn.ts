import { deviceStore, STORAGE_KEYS } from '../../../platform/storage';
import { logDiagnostic } from '../../../services/log';
import { endSession } from '../../../services/session';

/** What a sign-in leaves on the device. */
const SIGN_IN_KEYS = [
  STORAGE_KEYS.loginUser,
  STORAGE_KEYS.accessToken,
  STORAGE_KEYS.refreshToken,
  STORAGE_KEYS.expiresIn,
];

/**
 * Ends a sign-in that the service has revoked already (a changed password revokes every token):
 * removes the stored tokens and user, then goes back to the login scene. Sends nothing.
 */
export async function endSignIn(): Promise<void> {
  for (const key of SIGN_IN_KEYS) {
    try {
      await deviceStore.removeItem(key);
    } catch (error) {
      logDiagnostic('could not remove', key, error);
    }
  }
  endSession();
}
