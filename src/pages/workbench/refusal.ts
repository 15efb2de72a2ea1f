import { Loading } from '../../components/overlay';
import { isRecord, TransportFailure } from '../../services/http';

export interface RefusalOptions {
  /** The call went through the loading overlay, whose banner already told a transport failure. */
  bannerShown?: boolean;
}

/**
 * What the user is told of a write that failed: the service's `tips` of a refusal, or the message
 * of a transport failure (unless the overlay's banner has shown it). A failure that ended the
 * sign-in says nothing, since the stack is going back to the login scene; nor does a request the
 * client refused to send.
 */
export function refusalText(rejection: unknown, { bannerShown = false }: RefusalOptions = {}): string {
  if (!isRecord(rejection) && !(rejection instanceof Error)) return '';
  if ((rejection as { sessionEnded?: unknown }).sessionEnded === true) return '';
  if (rejection instanceof TransportFailure) return bannerShown ? '' : rejection.message;
  if (rejection instanceof Error) return '';
  return typeof rejection.tips === 'string' ? rejection.tips : '';
}

/** Shows `refusalText` of the failure in the error banner (nothing when there is no text). */
export function showRefusal(rejection: unknown, options?: RefusalOptions): void {
  Loading.error(refusalText(rejection, options));
}

/** Whether the failure ended the sign-in (nothing more is asked of the user then). */
export function endedSession(rejection: unknown): boolean {
  return (
    (isRecord(rejection) || rejection instanceof Error) &&
    (rejection as { sessionEnded?: unknown }).sessionEnded === true
  );
}
