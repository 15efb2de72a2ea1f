import { lookupText } from '../../../locales';

/** The shortest new password the phone sends. */
export const MIN_PASSWORD_LENGTH = 6;

/**
 * What is wrong with a new password and its confirmation, checked in this order (exact comparison,
 * no trimming): they differ; the password is shorter than six characters. Null when it may be sent.
 */
export function newPasswordProblem(password: string, confirmation: string): string | null {
  if (password !== confirmation) return lookupText('error-tip-confirm-password');
  if (Array.from(password).length < MIN_PASSWORD_LENGTH) {
    return lookupText('error-tip-password-length', { num: MIN_PASSWORD_LENGTH });
  }
  return null;
}
