import { endedSession, isRecord, TransportFailure } from './types';

export interface RefusalOptions {
  /** The call went through the loading overlay, whose banner already told a transport failure. */
  bannerShown?: boolean;
}

/**
 * What the user is told of a call that failed: the service's `tips` of a refusal, or the message
 * of a transport failure (unless the overlay's banner has shown it). A failure that ended the
 * sign-in says nothing, since the stack is going back to the login scene; nor does a request the
 * client refused to send.
 */
export function refusalText(rejection: unknown, { bannerShown = false }: RefusalOptions = {}): string {
  if (endedSession(rejection)) return '';
  if (rejection instanceof TransportFailure) return bannerShown ? '' : rejection.message;
  if (rejection instanceof Error || !isRecord(rejection)) return '';
  return typeof rejection.tips === 'string' ? rejection.tips : '';
}
