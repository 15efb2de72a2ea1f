import { LoadingClient, type Envelope } from '../http';

/** Sends a password-recovery code to the address; a failure comes as `data.error`. */
export function getVerificationCode(email: string): Promise<Envelope<{ error?: string }>> {
  return LoadingClient.post('/api/v1/account/sessions/verification_code', { email });
}

interface PasswordReset {
  email: string;
  new_password: string;
  verification_code: string;
}

/** Sets a new password with a recovery code; a failure comes as `data.error`. */
export function resetPassword(reset: PasswordReset): Promise<Envelope<{ error?: string }>> {
  const { email, new_password, verification_code } = reset;
  return LoadingClient.post('/api/v1/account/sessions/reset_password', {
    email,
    new_password,
    verification_code,
  });
}
