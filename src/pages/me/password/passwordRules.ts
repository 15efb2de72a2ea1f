import { lookupText } from '../../../locales';
import { hasEdgeSpaces } from '../../../services/passwordSpaces';

/** The shortest new password the phone sends. */
export const MIN_PASSWORD_LENGTH = 6;

/**
 * What is wrong with a new password and its confirmation, checked in this order (exact comparison,
 * no trimming): they differ; the password begins or ends with spaces (or is nothing but spaces); it
 * is shorter than six characters. Null when it may be sent.
 */
export function newPasswordProblem(password: string, confirmation: string): string | null {
  if (password !== confirmation) return lookupText('error-tip-confirm-password');
  if (hasEdgeSpaces(password)) return lookupText('error-tip-password-spaces');
  if (Array.from(password).length < MIN_PASSWORD_LENGTH) {
    return lookupText('error-tip-password-length', { num: MIN_PASSWORD_LENGTH });
  }
  return null;
}
