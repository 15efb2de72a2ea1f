import { getToken } from '../token';
import { elsewhere, headerOf, isFormBody, TOKEN_PATH, transport, type TransportRequest } from './transport';

/**
 * Request step: every request but the token request carries the bearer token. With a token the
 * headers become exactly `Accept` and `Authorization` (the transport adds the interface language),
 * except that a multipart body keeps its content type (the platform adds the boundary to it).
 * Without a token (nobody signed in) the request goes as it is. A request that names its own
 * authorization value (a change sent with the token of a sign-in just confirmed) keeps it instead of
 * the session's. When the token step fails (a refused or failed renewal) the request is not sent:
 * the rejection passes to the caller.
 */
export async function requestStep(request: TransportRequest): Promise<TransportRequest> {
  if (!request.url || request.url === TOKEN_PATH) return request;
  // The bearer token is only ever handed to the service itself.
  if (elsewhere(request.url, transport.base)) return request;
  const given = headerOf(request.headers, 'Authorization');
  const authorization = given !== undefined && given !== '' ? given : await getToken();
  if (!authorization) return request;
  const contentType = headerOf(request.headers, 'Content-Type');
  const headers: Record<string, string> = { Accept: 'application/json', Authorization: authorization };
  if (isFormBody(request.body) && contentType !== undefined) headers['Content-Type'] = contentType;
  return { ...request, headers };
}

transport.useRequestStep(requestStep);

export { transport };
