/** Whether this device can ask for its owner: biometrics, or at least a passcode. */
export type LockAvailability = 'ready' | 'no-security';

/**
 * How one check of the device owner ended: `failed` when the system refused the face, finger or
 * passcode (or locked itself after too many), `cancelled` when the prompt went away without an
 * answer (the user, the system or another app closed it), `unavailable` when the device has no
 * biometrics and no passcode any more.
 */
export type CheckResult = 'passed' | 'failed' | 'cancelled' | 'unavailable';

/** The texts of the system's prompt. */
export interface CheckPrompt {
  message: string;
  cancel: string;
  /** iOS: the button that offers the passcode after a refused face or finger. */
  fallback: string;
}

/** The device owner's check behind the app lock: the system's biometrics or passcode prompt. */
export interface AppLockDevice {
  /** False where the client cannot lock itself (the browser): the setting is not offered there. */
  offered: boolean;
  availability(): Promise<LockAvailability>;
  check(prompt: CheckPrompt): Promise<CheckResult>;
}

// The bundler and Jest resolve index.native.ts or index.web.ts; this declaration types both.
export declare const appLockDevice: AppLockDevice;
