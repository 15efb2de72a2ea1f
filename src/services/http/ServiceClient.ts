import './requestStep';
import { parseResponse } from './parseResponse';
import { transport } from './transport';
import type { Envelope, RequestOptions } from './types';

/** The headers of a call: the caller's, with a given authorization value. */
function headersOf({ headers, authorization }: RequestOptions): Record<string, string> | undefined {
  return authorization === undefined ? headers : { ...headers, Authorization: authorization };
}

/**
 * The plain request client: each call resolves with the envelope of `code` 200 and rejects with
 * the envelope (its `tips` filled) or a transport failure.
 */
export class ServiceClient {
  static get<D = unknown>(path: string, options: RequestOptions = {}): Promise<Envelope<D>> {
    return transport
      .get(path, { params: options.params, uncached: options.uncached, signal: options.signal })
      .then((r) => parseResponse<D>(r));
  }

  static delete<D = unknown>(path: string, options: RequestOptions = {}): Promise<Envelope<D>> {
    return transport.delete(path, { params: options.params }).then((r) => parseResponse<D>(r));
  }

  static put<D = unknown>(path: string, body?: unknown, options: RequestOptions = {}): Promise<Envelope<D>> {
    return transport.put(path, body, { headers: headersOf(options) }).then((r) => parseResponse<D>(r));
  }

  static post<D = unknown>(path: string, body?: unknown, options: RequestOptions = {}): Promise<Envelope<D>> {
    return transport.post(path, body, { headers: headersOf(options) }).then((r) => parseResponse<D>(r));
  }

  static parseResponse = parseResponse;
}
