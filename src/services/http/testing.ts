import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { transport } from './transport';

/** A request as it reached the transport's adapter, after the request step and the body transform. */
export interface SentRequest {
  method: string;
  /** The path as the caller gave it, without the base address. */
  path: string;
  /** The query string as written by the serializer, decoded for reading ("q[name_cont]=x"). */
  query: string;
  /** A JSON body parsed back, a multipart body as its [name, value] entries, else as sent. */
  body: unknown;
  headers: Record<string, string>;
}

/** What the fake service answers: an HTTP answer, a timeout after the request's own timeout, or no network. */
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

function recordOf(config: InternalAxiosRequestConfig): SentRequest {
  const uri = transport.getUri(config);
  const queryAt = uri.indexOf('?');
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (typeof value === 'string') headers[name] = value;
  }
  return {
    method: (config.method ?? 'get').toUpperCase(),
    path: config.url ?? '',
    query: queryAt < 0 ? '' : decodeURIComponent(uri.slice(queryAt + 1)),
    body: bodyOf(config.data),
    headers,
  };
}

/**
 * Puts a fake service behind the transport: every request is recorded at the adapter and answered
 * by `answer` (by default an empty success envelope). The answer goes through the transport's real
 * status check, timeout and response step. `restore` puts the real adapter back.
 */
export function installFakeService(
  answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer> = () => ({ body: { code: 200 } }),
) {
  const sent: SentRequest[] = [];
  const previous = transport.defaults.adapter;
  const adapter: AxiosAdapter = async (config) => {
    const request = recordOf(config);
    sent.push(request);
    const reply = await answer(request);
    if (reply === 'network') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    if (reply === 'timeout') {
      await new Promise((resolve) => setTimeout(resolve, config.timeout));
      throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config, {});
    }
    const status = reply.status ?? 200;
    const response = { status, statusText: '', headers: {}, config, request: {}, data: reply.body };
    if (status >= 200 && status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${status}`,
      status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  };
  transport.defaults.adapter = adapter;
  return {
    sent,
    restore() {
      transport.defaults.adapter = previous;
    },
  };
}
