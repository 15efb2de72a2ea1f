/** The record every REST answer carries; `code` 200 is success whatever the HTTP status was. */
export interface Envelope<D = unknown> {
  code: number;
  data?: D;
  /** A message for the user. */
  tips?: string;
  error?: unknown;
  [field: string]: unknown;
}

/** Paging information of a list answer. */
export interface PageInfo {
  page?: number;
  per_page?: number;
  total?: number;
  [field: string]: unknown;
}

/** The `data` of a list answer. */
export interface ListData<T = Record<string, unknown>> {
  datas?: T[];
  info?: PageInfo;
  [field: string]: unknown;
}

/** A record of some answer whose fields the callers read one by one, defensively. */
export type ServiceRecord = Record<string, unknown>;

export type QueryParams = Record<string, unknown>;

export interface RequestOptions {
  params?: QueryParams;
  headers?: Record<string, string>;
  /**
   * A read that the service must answer, never a cache (a list page asked for again). Phones
   * stamp its address; a browser keeps the address and asks its fetch not to store the answer.
   */
  uncached?: boolean;
  /**
   * The authorization value to send instead of the session's current one ("Bearer " and an access
   * token): a sensitive change goes with the token of the sign-in that was just confirmed.
   */
  authorization?: string;
  /** Aborts a read whose answer is no longer wanted; it then rejects as `RequestCancelled`. */
  signal?: AbortSignal;
}

/** `offline`: the device has no network, so the request was not sent at all. */
export type FailureReason = 'timeout' | 'network' | 'status' | 'not-envelope' | 'offline';

/**
 * A call that did not give an envelope: a timeout, no network, an HTTP status outside 200-299, or
 * an answer body that is not an envelope. `message` is the transport's own text. It keeps the
 * status and the body of the answer but never the request (its headers carry the bearer token).
 */
export class TransportFailure extends Error {
  readonly error = 'Service Error';
  readonly reason: FailureReason;
  readonly status?: number;
  readonly response?: { status: number; data: unknown };
  /** Set when this failure ended the session (the stack has gone back to the login scene). */
  sessionEnded = false;

  constructor(message: string, reason: FailureReason, response?: { status: number; data: unknown }) {
    super(message);
    this.name = 'TransportFailure';
    this.reason = reason;
    this.status = response?.status;
    this.response = response;
  }
}

/** The sign-in is over (a refused renewal): the request that waited for a token was not sent. */
export class SessionEndedError extends Error {
  readonly sessionEnded = true;

  constructor(message: string) {
    super(message);
    this.name = 'SessionEndedError';
  }
}

/**
 * Whether a failure ended the sign-in (a refused renewal, an HTTP 401 or a 401 envelope with the
 * service's text to a signed-in request): the stack is already on its way back to the login scene,
 * so a screen shows nothing of it.
 */
export function endedSession(failure: unknown): boolean {
  return isRecord(failure) && failure.sessionEnded === true;
}

/** The service's `tips` of an answer or a rejected call, or `fallback` when it sent none. */
export function tipsOr(answer: unknown, fallback: string): string {
  const tips = isRecord(answer) ? answer.tips : undefined;
  return typeof tips === 'string' && tips !== '' ? tips : fallback;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `data.datas` of an answer, or an empty list when the answer has none. */
export function datasOf<T = ServiceRecord>(envelope: unknown): T[] {
  const data = isRecord(envelope) ? envelope.data : undefined;
  const datas = isRecord(data) ? data.datas : undefined;
  return Array.isArray(datas) ? (datas as T[]) : [];
}

/** `data.datas` of an answer as unknown items, for callers that decode each one. */
export function itemsOf(envelope: unknown): unknown[] {
  return datasOf<unknown>(envelope);
}

/** `data` of an answer when it is a record, else undefined. */
export function recordOf(envelope: unknown): ServiceRecord | undefined {
  const data = isRecord(envelope) ? envelope.data : undefined;
  return isRecord(data) ? data : undefined;
}
