import { Loading } from '../../components/overlay';
import { isRecord } from '../../services/http';

/**
 * Shows what a rejected call says: a rejected envelope's `tips`, or a transport failure's message
 * unless the call went through the loading client (whose banner has shown it already). Nothing for a
 * failure that ended the sign-in: the login screen is showing.
 */
export function showFailure(failure: unknown, { viaLoadingClient }: { viaLoadingClient: boolean }): void {
  if (isRecord(failure) && (failure.sessionEnded === true || failure.code === 401)) return;
  if (failure instanceof Error) {
    if (!viaLoadingClient) Loading.error(failure.message);
    return;
  }
  if (isRecord(failure) && typeof failure.tips === 'string') Loading.error(failure.tips);
}
