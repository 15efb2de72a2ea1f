import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import env from '../env';
import { getToken } from '../token';
import { TOKEN_PATH, transport } from './transport';

function isFormBody(data: unknown): boolean {
  if (typeof FormData !== 'undefined' && data instanceof FormData) return true;
  // React Native's FormData, when the global is another implementation.
  return (
    typeof data === 'object' &&
    data !== null &&
    typeof (data as FormData).append === 'function' &&
    typeof (data as { getParts?: unknown }).getParts === 'function'
  );
}

/**
 * Request step: every request but the token request carries the bearer token. With a token the
 * headers become exactly `Accept` and `Authorization`, except that a multipart body keeps its
 * content type (the platform adds the boundary to it). Without a token (nobody signed in) the
 * request goes as it is. A request that names its own authorization value (a change sent with the
 * token of a sign-in just confirmed) keeps it instead of the session's. When the token step fails
 * (a refused or failed renewal) the request is not sent: the rejection passes to the caller.
 */
/** Whether the request leaves for a host other than the service (an absolute address elsewhere). */
function elsewhere(url: string): boolean {
  if (!/^[a-z][a-z0-9+.-]*:|^\/\//i.test(url)) return false;
  try {
    return new URL(url, env.DOMAIN).origin !== new URL(env.DOMAIN).origin;
  } catch {
    return true;
  }
}

export async function requestStep(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  if (!config.url || config.url === TOKEN_PATH) return config;
  // The bearer token is only ever handed to the service itself.
  if (elsewhere(config.url)) return config;
  const given = config.headers.get('Authorization');
  const authorization = typeof given === 'string' && given !== '' ? given : await getToken();
  if (!authorization) return config;
  const headers = new AxiosHeaders({ Accept: 'application/json', Authorization: authorization });
  const contentType = config.headers.getContentType();
  if (isFormBody(config.data) && typeof contentType === 'string') headers.setContentType(contentType);
  config.headers = headers;
  return config;
}

transport.interceptors.request.use(requestStep);

export { transport };
