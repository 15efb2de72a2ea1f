import { LoadingClient, ServiceClient, type Envelope, type ServiceRecord } from '../http';

/** Sign-in area: reports the device's push registration identifier. */
export function updateInfo(registrationId: string): Promise<Envelope<ServiceRecord>> {
  return ServiceClient.put('/api/v1/account/users/update_info', { registration_id: registrationId });
}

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
