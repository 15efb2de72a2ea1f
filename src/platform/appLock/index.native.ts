import {
  authenticateAsync,
  getEnrolledLevelAsync,
  SecurityLevel,
  type LocalAuthenticationError,
} from 'expo-local-authentication';

import type { AppLockDevice, CheckResult } from './index';

/** The system's answers that mean the owner was not recognised; the others end without an answer. */
const REFUSALS: ReadonlySet<LocalAuthenticationError> = new Set(['authentication_failed', 'lockout']);
const NO_SECURITY: ReadonlySet<LocalAuthenticationError> = new Set([
  'not_enrolled',
  'passcode_not_set',
  'not_available',
]);

function resultOf(error: LocalAuthenticationError): CheckResult {
  if (REFUSALS.has(error)) return 'failed';
  if (NO_SECURITY.has(error)) return 'unavailable';
  return 'cancelled';
}

/** Phones: expo-local-authentication, biometrics with the device passcode as the fallback. */
export const appLockDevice: AppLockDevice = {
  offered: true,
  async availability() {
    // SECRET is a passcode, pattern or PIN; either biometric level comes with one.
    return (await getEnrolledLevelAsync()) === SecurityLevel.NONE ? 'no-security' : 'ready';
  },
  async check({ message, cancel, fallback }) {
    try {
      const result = await authenticateAsync({
        promptMessage: message,
        cancelLabel: cancel,
        fallbackLabel: fallback,
        disableDeviceFallback: false,
      });
      return result.success ? 'passed' : resultOf(result.error);
    } catch {
      // A prompt that could not be shown at all is no answer of the owner's.
      return 'cancelled';
    }
  },
};
