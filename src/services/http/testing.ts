import { transport, type OutgoingRequest, type Sender } from './transport';

/** A request as it left the transport, after the request step and the body's encoding. */
export interface SentRequest {
  method: string;
  /** The path as the caller gave it, without the base address. */
  path: string;
  /** The query string as written by the serializer, decoded for reading ("q[name_cont]=x"). */
  query: string;
  /** A JSON body parsed back, a multipart body as its [name, value] entries, else as sent. */
  body: unknown;
  headers: Record<string, string>;
  /** The fetch cache mode the request asked for, if any. */
  cache?: string;
}

/** What the fake service answers: an HTTP answer, no answer until the transport's timeout, or no network. */
export type FakeAnswer = { status?: number; body?: unknown } | 'timeout' | 'network';

function bodyOf(data: unknown): unknown {
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    return [...data.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : 'file']);
  }
  if (typeof data === 'string') {
    try {
      return JSON.parse(data);
    } catch {
      return data;
    }
  }
  return data;
}

function recordOf(request: OutgoingRequest): SentRequest {
  const queryAt = request.address.indexOf('?');
  return {
    method: request.method,
    path: request.url,
    query: queryAt < 0 ? '' : decodeURIComponent(request.address.slice(queryAt + 1)),
    body: bodyOf(request.body),
    headers: { ...request.headers },
    ...(request.cache ? { cache: request.cache } : {}),
  };
}

/**
 * Puts a fake service behind the transport: every request is recorded as it leaves and answered
 * by `answer` (by default an empty success envelope). The answer goes through the transport's real
 * status check, timeout and response step ('timeout' never answers, so the transport's own limit
 * ends the request). `restore` puts the previous sender back.
 */
export function installFakeService(
  answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer> = () => ({ body: { code: 200 } }),
) {
  const sent: SentRequest[] = [];
  const sender: Sender = async (request, signal) => {
    const record = recordOf(request);
    sent.push(record);
    const reply = await answer(record);
    if (reply === 'network') throw new TypeError('Network request failed');
    if (reply === 'timeout') {
      return new Promise<never>((_resolve, reject) =>
        signal.addEventListener('abort', () => reject(new Error('Aborted'))),
      );
    }
    return { status: reply.status ?? 200, data: reply.body };
  };
  const previous = transport.useSender(sender);
  return {
    sent,
    restore() {
      transport.useSender(previous);
    },
  };
}
