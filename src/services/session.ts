import { navigation } from './navigation';
import { logDiagnostic } from './log';

/** Run when a sign-in ends, before the stack goes back to the login scene (the app resets its store here). */
const endListeners = new Set<() => void>();

/** Registers `listener` for the end of every sign-in; returns the unregistering function. */
export function onSessionEnd(listener: () => void): () => void {
  endListeners.add(listener);
  return () => {
    endListeners.delete(listener);
  };
}

/** Counts sign-ins; requests are stamped with the one they were sent in. */
let generation = 0;
/** Whether the current sign-in may still be live; it ends once. */
let live = true;

/** The sign-in a request belongs to (see `endSession`). */
export function sessionGeneration(): number {
  return generation;
}

/**
 * Ends the sign-in on this phone: every store namespace goes back to its initial state and the
 * scene stack becomes the login scene alone. Used by every return to `login` (sign-out, refused
 * renewal, expired sign-in). Several failures of one burst (parallel requests answered 401, late
 * answers arriving while the login screen shows) reset only once: later calls do nothing until
 * `beginSession` marks a new sign-in. `startedIn`, the generation of the request that found the
 * sign-in over, keeps a late answer to a request of an earlier sign-in from ending the new one.
 */
export function endSession(startedIn?: number): void {
  if (startedIn !== undefined && startedIn !== generation) return;
  if (!live) return;
  live = false;
  for (const listener of endListeners) {
    try {
      listener();
    } catch (error) {
      logDiagnostic('session end listener failed:', error instanceof Error ? error.name : 'failure');
    }
  }
  logDiagnostic('session ended');
  navigation.open('login', { type: 'reset' });
}

/** Marks a new sign-in (new tokens from the password grant), so that its end resets the client. */
export function beginSession(): void {
  generation += 1;
  live = true;
}
