import { lookupText } from '../../locales';
import { endSession } from '../session';
import { hasAuthorization, type TransportResponse } from './transport';
import { isRecord, TransportFailure, type Envelope } from './types';

/** The answer codes the client has a text for, when the service sent none. */
const STATUS_CODES = [200, 201, 202, 204, 400, 401, 403, 404, 406, 410, 422, 500, 502, 503, 504] as const;
type StatusCode = (typeof STATUS_CODES)[number];

/** What `code` means, in the current language; undefined for a code without a text. */
export function statusText(code: number): string | undefined {
  return (STATUS_CODES as readonly number[]).includes(code)
    ? lookupText(`http-status-${code as StatusCode}`)
    : undefined;
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The service's `tips`, else its `error` when that is a text, else the status text of the code. */
function filledTips(envelope: Envelope): string | undefined {
  if (nonEmptyText(envelope.tips)) return envelope.tips;
  if (nonEmptyText(envelope.error)) return envelope.error;
  return statusText(envelope.code);
}

/**
 * The envelope rule: `code` 200 resolves with the envelope; any other code rejects with it, its
 * `tips` filled in; a 401 with a service text ends the session of a signed-in request and is marked
 * `sessionEnded` (a request sent without a token, as password recovery sends, has no session to end
 * and keeps its screen). A body
 * that is not an envelope
 * (HTML from a proxy, no `code`) rejects as a transport failure.
 */
export function parseResponse<D = unknown>(response: TransportResponse): Promise<Envelope<D>> {
  const body: unknown = response.data;
  if (!isRecord(body) || typeof body.code !== 'number') {
    return Promise.reject(
      new TransportFailure(
        lookupText('service-unreadable-answer', { status: response.status }),
        'not-envelope',
        { status: response.status, data: body },
      ),
    );
  }
  const envelope = body as Envelope<D>;
  if (envelope.code === 200) return Promise.resolve(envelope);
  const tips = filledTips(envelope);
  const rejected: Envelope<D> = { ...envelope };
  if (tips === undefined) delete rejected.tips;
  else rejected.tips = tips;
  if (envelope.code === 401 && nonEmptyText(envelope.tips) && hasAuthorization(response.request)) {
    // Marked like a transport failure that ended it, so `endedSession` tells every caller.
    rejected.sessionEnded = true;
    endSession(response.request.session);
  }
  return Promise.reject(rejected);
}
