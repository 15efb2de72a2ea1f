import dayjs, { type Dayjs } from 'dayjs';

import { progress } from '../progress';
import { lookupText } from '../../locales';
import { deviceStore, STORAGE_KEYS } from '../../platform/storage';
import { exclusive } from '../../platform/locks';
import { TOKEN_PATH, transport } from '../http/transport';
import { isRecord, SessionEndedError, TransportFailure } from '../http/types';
import { logDiagnostic } from '../log';
import { beginSession, endSession, sessionGeneration } from '../session';

export interface PasswordGrant {
  email: string;
  password: string;
  type: 'account';
  grant_type: 'password';
}

interface RefreshGrant {
  grant_type: 'refresh_token';
  refresh_token: string;
}

type GrantRecord = PasswordGrant | RefreshGrant;

/** The bare answer of the token endpoint (not an envelope). */
export interface TokenResponse {
  access_token: string;
  refresh_token?: string;
  /** Seconds since 1970-01-01 UTC when the token was issued. */
  created_at?: number;
  /** Lifetime of the access token in seconds. */
  expires_in?: number;
  [field: string]: unknown;
}

/** The clock of the expiry rule; tests move it with fake timers. */
const now = (): Dayjs => dayjs();

/** Whole minutes an access token must have left to be sent with a request. */
export const REQUEST_MINUTES = 2;

/**
 * Expiry rule: a stored expiry (seconds since 1970, as text) is still good while at least `minutes`
 * whole minutes, fractions dropped, remain until it: for a request two, that is at least 120 seconds.
 * No stored expiry is good; one that is not a number is not.
 */
export function isExpiryGood(
  stored: string | null | undefined,
  at: Dayjs = now(),
  minutes: number = REQUEST_MINUTES,
): boolean {
  if (stored === null || stored === undefined) return true;
  const seconds = Number(stored);
  if (stored.trim() === '' || !Number.isFinite(seconds)) return false;
  return dayjs.unix(seconds).diff(at, 'minute') >= minutes;
}

/** A refusal of the grant by the service, as opposed to a failure to reach it. */
function isRefusal(error: unknown): boolean {
  return error instanceof TransportFailure && (error.status === 400 || error.status === 401);
}

/** The seconds a paused sign-in must wait (HTTP 429 with `retry_after` or `Retry-After`), if paused. */
function pauseOf(error: unknown): number | undefined {
  if (!(error instanceof TransportFailure) || error.status !== 429) return undefined;
  const body = error.response?.data;
  const seconds = Number(isRecord(body) ? body.retry_after : undefined);
  return Number.isFinite(seconds) && seconds > 0 ? Math.ceil(seconds) : 60;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Held while a refresh grant is sent, by this window and (in the browser) by every other tab. */
const RENEWAL_LOCK = 'token-renewal';

async function storeTokens(token: TokenResponse): Promise<void> {
  const expiry = Math.trunc(Number(token.created_at) + Number(token.expires_in));
  await deviceStore.setItem(STORAGE_KEYS.accessToken, String(token.access_token));
  await deviceStore.setItem(STORAGE_KEYS.refreshToken, String(token.refresh_token));
  if (Number.isFinite(expiry)) {
    // Integer text without fraction or exponent (an expiry in seconds stays far below 1e21).
    await deviceStore.setItem(STORAGE_KEYS.expiresIn, expiry.toFixed(0));
    logDiagnostic('access token expires at', expiry.toFixed(0));
  } else {
    // Without a usable lifetime the token is used until the service refuses it.
    await deviceStore.removeItem(STORAGE_KEYS.expiresIn);
    logDiagnostic('access token without expiry');
  }
}

async function requestToken(grant: GrantRecord): Promise<TokenResponse> {
  const response = await transport.post(TOKEN_PATH, grant, { headers: { Accept: 'application/json' } });
  const body: unknown = response.data;
  if (!isRecord(body) || typeof body.access_token !== 'string' || body.access_token === '') {
    throw new TransportFailure(
      lookupText('service-unreadable-answer', { status: response.status }),
      'not-envelope',
      {
        status: response.status,
        data: body,
      },
    );
  }
  return body as TokenResponse;
}

async function passwordGrant(grant: PasswordGrant): Promise<TokenResponse> {
  let token: TokenResponse;
  try {
    token = await requestToken(grant);
  } catch (error) {
    // A refused sign-in is a wrong password, a paused one says when to try again; a service that
    // cannot be reached is neither.
    const pause = pauseOf(error);
    const text =
      pause !== undefined
        ? lookupText('userlogin-paused', { seconds: pause })
        : isRefusal(error)
          ? lookupText('userlogin-error')
          : messageOf(error);
    progress.error(text);
    throw text;
  }
  if (token.refresh_token) await storeTokens(token);
  beginSession();
  return token;
}

/**
 * Confirms the signed-in user's password with the password grant before a sensitive change. The
 * answered pair becomes the session's tokens (stored as a renewal stores them, so no pair is left
 * unused and a renewal running meanwhile builds on it), and resolves with the authorization value
 * of its access token, the one the change is sent with. A refusal (HTTP 400, 401) or a pause (429)
 * rejects with the transport's failure; nothing is shown.
 */
export async function confirmSignIn(grant: PasswordGrant): Promise<string> {
  const token = await requestToken(grant);
  if (token.refresh_token) await exclusive(RENEWAL_LOCK, () => storeTokens(token));
  return `Bearer ${token.access_token}`;
}

/**
 * The refresh grant, once no other tab of the client renews: the stored tokens are read again with
 * the lock held, so a renewal another tab has just completed is reused (its access token) or built
 * on (its rotated refresh token), and a rotated refresh token is never sent twice.
 */
function refreshGrant(
  grant: RefreshGrant,
  minutes: number,
): Promise<TokenResponse | { access_token: string }> {
  return exclusive(RENEWAL_LOCK, () => renewHeld(grant, minutes));
}

async function renewHeld(
  grant: RefreshGrant,
  minutes: number,
): Promise<TokenResponse | { access_token: string }> {
  const expiry = await deviceStore.getItem(STORAGE_KEYS.expiresIn);
  const access = await deviceStore.getItem(STORAGE_KEYS.accessToken);
  // A renewal that another request has just completed is reused.
  if (access && isExpiryGood(expiry, now(), minutes)) return { access_token: access };
  const stored = await deviceStore.getItem(STORAGE_KEYS.refreshToken);
  const sent = stored && stored !== 'undefined' ? { ...grant, refresh_token: stored } : grant;
  const startedIn = sessionGeneration();
  let token: TokenResponse;
  try {
    token = await requestToken(sent);
  } catch (error) {
    if (!isRefusal(error)) throw error; // no network or no service: the sign-in stays
    endSession(startedIn);
    throw new SessionEndedError(messageOf(error));
  }
  if (token.refresh_token) await storeTokens(token);
  return token;
}

type Renewed = TokenResponse | { access_token: string };

/**
 * The renewal in flight and the minutes it makes sure of: overlapping renewals share it, so a
 * rotated refresh token is sent once.
 */
let renewal: { done: Promise<Renewed>; minutes: number } | undefined;

/** The refresh grant of the stored refresh token, as a renewal just stored it. */
async function storedRefreshGrant(): Promise<RefreshGrant> {
  const refresh = await deviceStore.getItem(STORAGE_KEYS.refreshToken);
  return { grant_type: 'refresh_token', refresh_token: refresh ?? '' };
}

/**
 * Asks the token endpoint for tokens and stores them. The password grant always sends; the
 * refresh grant sends only when the stored access token is missing or has less than `minutes`
 * whole minutes left, and joins a renewal already in flight (one that makes sure of fewer minutes
 * is waited for, and its outcome checked again with the refresh token it stored). Wrong credentials
 * show "用户名密码错误" and reject with that text; a refused refresh ends the session; a failure to
 * reach the service rejects with the transport's failure and changes nothing.
 */
export function refreshToken(grant: GrantRecord, minutes: number = REQUEST_MINUTES): Promise<Renewed> {
  if (grant.grant_type === 'password') return passwordGrant(grant);
  const running = renewal;
  if (running && running.minutes >= minutes) return running.done;
  const ready = running ? running.done.then(storedRefreshGrant) : Promise.resolve(grant);
  const done = ready
    .then((next) => refreshGrant(next, minutes))
    .finally(() => {
      if (renewal?.done === done) renewal = undefined;
    });
  renewal = { done, minutes };
  return done;
}

/**
 * The authorization value for a request: "Bearer " and the access token, renewed first when less
 * than `minutes` whole minutes of it remain (two for a request; a web page asks for more, since it
 * keeps the token it was opened with); undefined when nobody is signed in.
 */
export async function getToken(minutes: number = REQUEST_MINUTES): Promise<string | undefined> {
  const expiry = await deviceStore.getItem(STORAGE_KEYS.expiresIn);
  const access = await deviceStore.getItem(STORAGE_KEYS.accessToken);
  if (access && isExpiryGood(expiry, now(), minutes)) return `Bearer ${access}`;
  const refresh = await deviceStore.getItem(STORAGE_KEYS.refreshToken);
  if (!refresh || refresh === 'undefined') return undefined;
  const token = await refreshToken({ grant_type: 'refresh_token', refresh_token: refresh }, minutes);
  return token.access_token ? `Bearer ${token.access_token}` : undefined;
}
