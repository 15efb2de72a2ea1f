import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { lookupText } from '../../locales';
import env from '../env';
import { logDiagnostic } from '../log';
import { endSession, sessionGeneration } from '../session';
import { serializeQuery } from './query';
import { TransportFailure, type FailureReason } from './types';

export const REQUEST_TIMEOUT_MS = 30000;
export const TOKEN_PATH = '/oauth/token';

/** The one HTTP transport of the process, bound to the service's base address. */
export const transport = axios.create({
  baseURL: env.DOMAIN,
  timeout: REQUEST_TIMEOUT_MS,
  paramsSerializer: { serialize: (params) => serializeQuery(params as Record<string, unknown>) },
});

function reasonOf(error: AxiosError): FailureReason {
  if (error.response) return 'status';
  if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) return 'timeout';
  return 'network';
}

/**
 * What the user reads of a call that gave no envelope, in the user's language: never the HTTP
 * library's own English text (that goes to the diagnostic log only).
 */
export function failureText(reason: FailureReason, status?: number): string {
  if (reason === 'timeout') return lookupText('service-timeout');
  if (reason === 'network') return lookupText('service-unreachable');
  return lookupText('service-status-failure', { status: status ?? '' });
}

/** The sign-in a request was sent in, stamped on its configuration (never sent). */
const SESSION_STAMP = 'sessionGeneration';

export function stampOf(config: InternalAxiosRequestConfig | undefined): number | undefined {
  const stamp = (config as Record<string, unknown> | undefined)?.[SESSION_STAMP];
  return typeof stamp === 'number' ? stamp : undefined;
}

export function hasAuthorization(config: InternalAxiosRequestConfig | undefined): boolean {
  const value = config?.headers?.Authorization ?? config?.headers?.authorization;
  return typeof value === 'string' && value !== '';
}

/**
 * Response step: answers with a 2xx status pass unchanged; anything else is logged (method, path,
 * status and message only: headers and bodies carry tokens and passwords) and rejected as a
 * transport failure. An HTTP 401 to a request that carried a bearer token ends the session.
 */
function failedAnswer(error: unknown): Promise<never> {
  // Rejections of the request step (a refused or failed renewal) arrive here too; they pass as they are.
  if (!axios.isAxiosError(error)) return Promise.reject(error);
  const response = error.response;
  const reason = reasonOf(error);
  const failure = new TransportFailure(
    failureText(reason, response?.status),
    reason,
    response ? { status: response.status, data: response.data } : undefined,
  );
  const config = error.config;
  logDiagnostic(
    '错误返回',
    (config?.method ?? 'get').toUpperCase(),
    config?.url ?? '',
    response ? String(response.status) : (error.code ?? 'no answer'),
    error.message,
  );
  if (response?.status === 401 && config?.url !== TOKEN_PATH && hasAuthorization(config)) {
    failure.sessionEnded = true;
    endSession(stampOf(config));
  }
  return Promise.reject(failure);
}

transport.interceptors.request.use((config) =>
  Object.assign(config, { [SESSION_STAMP]: sessionGeneration() }),
);
transport.interceptors.response.use((response: AxiosResponse) => response, failedAnswer);
