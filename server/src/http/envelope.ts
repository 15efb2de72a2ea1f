/**
 * The answer of every /api/v1/ call: HTTP 200 with `code` (200 for success), `data`, `tips` and,
 * for refused input, `error` (messages by field).
 */
export interface Envelope<T = unknown> {
  code: number;
  data?: T;
  tips?: string;
  error?: Record<string, string[]> | string;
}

export function ok<T>(data?: T, tips?: string): Envelope<T> {
  const envelope: Envelope<T> = { code: 200 };
  if (data !== undefined) envelope.data = data;
  if (tips) envelope.tips = tips;
  return envelope;
}

/** Thrown by handlers; the error handler answers it as an envelope with this code. */
export class ServiceError extends Error {
  constructor(
    readonly code: number,
    readonly tips: string,
    readonly error?: Record<string, string[]>,
  ) {
    super(tips);
    this.name = 'ServiceError';
  }
}

export function fail(code: number, tips: string, error?: Record<string, string[]>): never {
  throw new ServiceError(code, tips, error);
}

/** A list answer: `datas` and the paging record `info`. */
export function page<T>(datas: T[], info: { page: number; per_page: number; total: number }) {
  return {
    datas,
    info: { ...info, total_pages: Math.max(1, Math.ceil(info.total / Math.max(1, info.per_page))) },
  };
}
