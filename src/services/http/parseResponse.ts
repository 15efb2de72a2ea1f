import { lookupText } from '../../locales';
import { endSession } from '../session';
import { hasAuthorization, type TransportResponse } from './transport';
import { isRecord, TransportFailure, type Envelope } from './types';

/** The client's own message for an envelope code, used when the service sent no text. */
export const STATUS_TEXTS: Readonly<Record<number, string>> = {
  200: '服务器成功返回请求的数据。',
  201: '新建或修改数据成功。',
  202: '一个请求已经进入后台排队（异步任务）。',
  204: '删除数据成功。',
  400: '发出的请求有错误，服务器没有进行新建或修改数据的操作。',
  401: '用户没有权限（令牌、用户名、密码错误）。',
  403: '用户得到授权，但是访问是被禁止的。',
  404: '发出的请求针对的是不存在的记录，服务器没有进行操作。',
  406: '请求的格式不可得。',
  410: '请求的资源被永久删除，且不会再得到的。',
  422: '当创建一个对象时，发生一个验证错误。',
  500: '服务器发生错误，请检查服务器。',
  502: '网关错误。',
  503: '服务不可用，服务器暂时过载或维护。',
  504: '网关超时。',
};

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The service's `tips`, else its `error` when that is a text, else the status text of the code. */
function filledTips(envelope: Envelope): string | undefined {
  if (nonEmptyText(envelope.tips)) return envelope.tips;
  if (nonEmptyText(envelope.error)) return envelope.error;
  return STATUS_TEXTS[envelope.code];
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
