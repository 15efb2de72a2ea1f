import { progress } from '../progress';
import { ServiceClient } from './ServiceClient';
import { endedSession, type Envelope, type RequestOptions } from './types';

/**
 * The banner text of a failed write: the message of a transport failure. Rejected envelopes have
 * none (the screens decide what to show), nor has a failure that ended the session.
 */
export function bannerText(rejection: unknown): string {
  if (!(rejection instanceof Error)) return '';
  if (endedSession(rejection)) return '';
  return rejection.message;
}

async function underOverlay<T>(send: () => Promise<T>, bannerOnFailure: boolean): Promise<T> {
  progress.loading();
  let result: T;
  try {
    result = await send();
  } catch (rejection) {
    progress.dismiss();
    if (bannerOnFailure) progress.error(bannerText(rejection));
    throw rejection;
  }
  progress.dismiss();
  return result;
}

/**
 * `ServiceClient` under the counted loading overlay; failed PUT and POST calls show the
 * transport's message in the error banner. Deletes always go through `ServiceClient`.
 */
export class LoadingClient {
  static get<D = unknown>(path: string, options?: RequestOptions): Promise<Envelope<D>> {
    return underOverlay(() => ServiceClient.get<D>(path, options), false);
  }

  static put<D = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<Envelope<D>> {
    return underOverlay(() => ServiceClient.put<D>(path, body, options), true);
  }

  static post<D = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<Envelope<D>> {
    return underOverlay(() => ServiceClient.post<D>(path, body, options), true);
  }

  /**
   * A PUT or POST of `ServiceClient` together with the reading of its answer, under the overlay: a
   * failure shows in the banner as `put` and `post` show theirs, an answer that cannot be decoded
   * included (decoded after `post`, it would fail where no banner tells it).
   */
  static write<T>(send: () => Promise<T>): Promise<T> {
    return underOverlay(send, true);
  }
}
