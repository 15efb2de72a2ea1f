import { onlineManager } from '@tanstack/react-query';

import { currentLocale, lookupText } from '../../locales';
import { formContentType, uncachedRead } from '../../platform/httpRules';
import env from '../env';
import { logDiagnostic } from '../log';
import { endSession, sessionGeneration } from '../session';
import { serializeQuery } from './query';
import { TransportFailure, type FailureReason, type QueryParams } from './types';

export const REQUEST_TIMEOUT_MS = 30000;
export const TOKEN_PATH = '/oauth/token';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A request on its way through the request steps. */
export interface TransportRequest {
  method: Method;
  /** A path under the service's base address, or an absolute address. */
  url: string;
  params?: QueryParams;
  body?: unknown;
  headers: Record<string, string>;
  /** The answer must come from the service, never from a cache (a list page asked for again). */
  uncached?: boolean;
  /** Aborts the request when the caller no longer wants its answer. */
  signal?: AbortSignal;
}

/** A request as it leaves: its whole address, its final headers and its encoded body. */
export interface OutgoingRequest {
  method: Method;
  /** The path or address the caller gave. */
  url: string;
  address: string;
  headers: Record<string, string>;
  body?: string | FormData;
  cache?: 'no-store';
  /** The sign-in the request was sent in (never sent). */
  session: number;
}

export interface TransportResponse {
  status: number;
  /** The body read as JSON, or as text when it is not JSON. */
  data: unknown;
  request: OutgoingRequest;
}

/** Carries a request to the service and reads its answer: the platform's fetch, or a test's fake. */
export type Sender = (
  request: OutgoingRequest,
  signal: AbortSignal,
) => Promise<{ status: number; data: unknown }>;

/** Runs before a request is sent and may wait (for a token renewal); a rejection stops the request. */
export type RequestStep = (request: TransportRequest) => TransportRequest | Promise<TransportRequest>;

export interface SendOptions {
  params?: QueryParams;
  headers?: Record<string, string>;
  uncached?: boolean;
  signal?: AbortSignal;
}

/**
 * What the user reads of a call that gave no envelope, in the user's language: never the
 * platform's own English text (that goes to the diagnostic log only).
 */
export function failureText(reason: FailureReason, status?: number): string {
  if (reason === 'timeout') return lookupText('service-timeout');
  if (reason === 'network') return lookupText('service-unreachable');
  if (reason === 'offline') return lookupText('offline-unavailable');
  return lookupText('service-status-failure', { status: status ?? '' });
}

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** Whether `url` leaves for a host other than the service `base` (an absolute address elsewhere). */
export function elsewhere(url: string, base: string): boolean {
  if (!ABSOLUTE.test(url)) return false;
  try {
    return new URL(url, base).origin !== new URL(base).origin;
  } catch {
    return true;
  }
}

/** The header of `name` whatever its case, as given. */
export function headerOf(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  const wanted = name.toLowerCase();
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== wanted));
}

export function isFormBody(data: unknown): data is FormData {
  if (typeof FormData !== 'undefined' && data instanceof FormData) return true;
  // React Native's FormData, when the global is another implementation.
  return (
    typeof data === 'object' &&
    data !== null &&
    typeof (data as FormData).append === 'function' &&
    typeof (data as { getParts?: unknown }).getParts === 'function'
  );
}

function addressOf(base: string, url: string, params: QueryParams | undefined): string {
  const joined = ABSOLUTE.test(url) ? url : `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  const query = serializeQuery(params);
  if (query === '') return joined;
  const hashAt = joined.indexOf('#');
  const plain = hashAt < 0 ? joined : joined.slice(0, hashAt);
  return `${plain}${plain.includes('?') ? '&' : '?'}${query}`;
}

/** A JSON body goes as text with its type; a form as it is, with the type the platform wants. */
function encoded(
  body: unknown,
  headers: Record<string, string>,
): { body?: string | FormData; headers: Record<string, string> } {
  if (body === undefined || body === null) return { headers };
  if (isFormBody(body)) {
    const type = formContentType(headerOf(headers, 'Content-Type'));
    const rest = withoutHeader(headers, 'Content-Type');
    return { body, headers: type === undefined ? rest : { ...rest, 'Content-Type': type } };
  }
  if (typeof body === 'string') return { body, headers };
  const typed = headerOf(headers, 'Content-Type') !== undefined;
  return {
    body: JSON.stringify(body),
    headers: typed ? headers : { ...headers, 'Content-Type': 'application/json' },
  };
}

function readBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The platform's fetch; it rejects on no connection, and when `signal` aborts it. */
export const fetchSender: Sender = async (request, signal) => {
  const response = await fetch(request.address, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal,
    ...(request.cache ? { cache: request.cache } : {}),
  });
  return { status: response.status, data: readBody(await response.text()) };
};

class TimedOut extends Error {}

/** A request its caller gave up (`signal` aborted): nothing is logged or shown for it. */
export class RequestCancelled extends Error {
  constructor() {
    super('The request was cancelled');
    this.name = 'RequestCancelled';
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The one HTTP transport of the process, bound to the service's base address. Every request goes
 * through the request steps, then leaves with the interface language and a 30 s limit; an answer
 * with a 2xx status passes unchanged, anything else is logged (method, path, status and message
 * only: headers and bodies carry tokens and passwords) and rejected as a transport failure. An HTTP
 * 401 to a request that carried a bearer token ends the session.
 */
export class Transport {
  /** The service's base address; absolute addresses in requests leave it aside. */
  base: string;
  private sender: Sender = fetchSender;
  private readonly steps: RequestStep[] = [];

  constructor(base: string) {
    this.base = base;
  }

  useRequestStep(step: RequestStep): void {
    this.steps.push(step);
  }

  /** Puts `sender` in place of the current one; returns the one it replaced. */
  useSender(sender: Sender): Sender {
    const previous = this.sender;
    this.sender = sender;
    return previous;
  }

  get(url: string, options: SendOptions = {}): Promise<TransportResponse> {
    return this.request({ method: 'GET', url, ...options, headers: options.headers ?? {} });
  }

  delete(url: string, options: SendOptions = {}): Promise<TransportResponse> {
    return this.request({ method: 'DELETE', url, ...options, headers: options.headers ?? {} });
  }

  put(url: string, body?: unknown, options: SendOptions = {}): Promise<TransportResponse> {
    return this.request({ method: 'PUT', url, body, ...options, headers: options.headers ?? {} });
  }

  post(url: string, body?: unknown, options: SendOptions = {}): Promise<TransportResponse> {
    return this.request({ method: 'POST', url, body, ...options, headers: options.headers ?? {} });
  }

  async request(initial: TransportRequest): Promise<TransportResponse> {
    // Without a network nothing is sent: the request fails at once, as offline, not after a timeout.
    if (!onlineManager.isOnline()) throw new TransportFailure(failureText('offline'), 'offline');
    let request = initial;
    // Rejections of a step (a refused or failed renewal) pass to the caller as they are.
    for (const step of this.steps) request = await step(request);
    const outgoing = this.outgoing(request);
    let answer: { status: number; data: unknown };
    try {
      answer = await this.sendTimed(outgoing, request.signal);
    } catch (error) {
      if (error instanceof RequestCancelled) throw error;
      const timedOut = error instanceof TimedOut;
      throw this.failure(outgoing, timedOut ? 'timeout' : 'network', undefined, {
        code: timedOut ? 'timeout' : 'no answer',
        message: messageOf(error),
      });
    }
    const response: TransportResponse = { ...answer, request: outgoing };
    if (answer.status >= 200 && answer.status < 300) return response;
    throw this.failure(outgoing, 'status', response, {
      code: String(answer.status),
      message: `status ${answer.status}`,
    });
  }

  private outgoing(request: TransportRequest): OutgoingRequest {
    const toService = !elsewhere(request.url, this.base);
    const read: { params?: QueryParams; cache?: 'no-store' } = request.uncached
      ? uncachedRead(request.params)
      : { params: request.params };
    const given = toService ? { ...request.headers, 'Accept-Language': currentLocale() } : request.headers;
    const { body, headers } = encoded(request.body, given);
    return {
      method: request.method,
      url: request.url,
      address: addressOf(this.base, request.url, read.params),
      headers,
      body,
      ...(read.cache ? { cache: read.cache } : {}),
      session: sessionGeneration(),
    };
  }

  private async sendTimed(
    outgoing: OutgoingRequest,
    given?: AbortSignal,
  ): Promise<{ status: number; data: unknown }> {
    if (given?.aborted) throw new RequestCancelled();
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancel: (() => void) | undefined;
    const limit = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        reject(new TimedOut(`timeout of ${REQUEST_TIMEOUT_MS}ms exceeded`));
        controller.abort();
      }, REQUEST_TIMEOUT_MS);
      cancel = () => {
        reject(new RequestCancelled());
        controller.abort();
      };
      given?.addEventListener('abort', cancel);
    });
    try {
      // A sender that throws at once fails like one that rejects.
      const sent = Promise.resolve().then(() => this.sender(outgoing, controller.signal));
      return await Promise.race([sent, limit]);
    } finally {
      clearTimeout(timer);
      if (cancel) given?.removeEventListener('abort', cancel);
    }
  }

  private failure(
    request: OutgoingRequest,
    reason: FailureReason,
    response: TransportResponse | undefined,
    log: { code: string; message: string },
  ): TransportFailure {
    const failure = new TransportFailure(
      failureText(reason, response?.status),
      reason,
      response ? { status: response.status, data: response.data } : undefined,
    );
    logDiagnostic('错误返回', request.method, request.url, log.code, log.message);
    if (response?.status === 401 && request.url !== TOKEN_PATH && hasAuthorization(request)) {
      failure.sessionEnded = true;
      endSession(request.session);
    }
    return failure;
  }
}

export function hasAuthorization(request: OutgoingRequest | undefined): boolean {
  const value = request ? headerOf(request.headers, 'Authorization') : undefined;
  return typeof value === 'string' && value !== '';
}

export const transport = new Transport(env.DOMAIN);
