import { currentLocale } from '../../locales';
import { deviceStore, STORAGE_KEYS, type StorageKey } from '../../platform/storage';
import { originOf } from '../../platform/webView';
import env from '../env';
import { endedSession } from '../http';
import { getToken } from '../token';

export type PageId = string | number;

/** A web page of the service, with what it is opened for. */
export type WebPageTarget =
  /** The form page for a new record of `module`. */
  | { page: 'new'; module: string }
  /** The form page editing record `id`. */
  | { page: 'edit'; module: string; id: PageId }
  /** The form page for a new record filled with the values of record `id`. */
  | { page: 'copy'; module: string; id: PageId }
  /** The form page for a new record of `module` linked to record `associationId` of `associationModule`. */
  | { page: 'related'; module: string; associationModule: string; associationId: PageId }
  /** The form page converting record `sourceId` into a new record of `module` by mapping `conversionId`. */
  | { page: 'conversion'; module: string; conversionId: PageId; sourceId: PageId }
  /** The report page of report `id`. */
  | { page: 'report'; id: PageId };

/** The sign-in values a web page receives: the stored tokens and the access token's expiry (Unix seconds). */
export interface WebTokens {
  access_token: string;
  refresh_token: string;
  expires_in: string;
}

type Param = readonly [name: string, value: PageId];

const FORM_PATH = '/form/index';
const REPORT_PATH = '/reports/index';
const PRIVACY_PATH = '/privacy/index';

/** The parameters of a page's address, in the order the page reads them. */
export function webPageParams(target: WebPageTarget, tokens: WebTokens, language: string): Param[] {
  if (target.page === 'report') {
    return [
      ['id', target.id],
      ['refresh_token', tokens.refresh_token],
      ['access_token', tokens.access_token],
      ['expires_in', tokens.expires_in],
    ];
  }
  const head: Param[] = [
    ['module', target.module],
    ['expires_in', tokens.expires_in],
    ['access_token', tokens.access_token],
    ['refresh_token', tokens.refresh_token],
  ];
  switch (target.page) {
    case 'new':
      return [...head, ['type', 'new'], ['language', language]];
    case 'edit':
      return [...head, ['type', 'edit'], ['language', language], ['id', target.id]];
    case 'copy':
      return [...head, ['type', 'new'], ['language', language], ['id', target.id], ['copy_data', target.id]];
    case 'related':
      return [
        ...head,
        ['type', 'new'],
        ['language', language],
        ['association_module', target.associationModule],
        ['association_id', target.associationId],
      ];
    case 'conversion':
      return [
        ...head,
        ['type', 'new'],
        ['conversion_id', target.conversionId],
        ['source_id', target.sourceId],
        ['language', language],
      ];
  }
}

/**
 * Each value is percent-encoded: the values the service hands out (names, ids, URL-safe tokens,
 * language codes) come out unchanged, while a value holding "&", "=" or "#" cannot add parameters
 * of its own or cut the address short.
 */
function query(params: readonly Param[]): string {
  return params.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`).join('&');
}

/** The complete address of a page under the web pages' base address. */
export function webPageAddress(
  target: WebPageTarget,
  tokens: WebTokens,
  language: string,
  base: string = env.BASE_URL_H5,
): string {
  const path = target.page === 'report' ? REPORT_PATH : FORM_PATH;
  return `${base}${path}?${query(webPageParams(target, tokens, language))}`;
}

/** The privacy page in `language` (opened in the device's browser, not inside the client). */
export function privacyPageAddress(
  language: string = currentLocale(),
  base: string = env.BASE_URL_H5,
): string {
  return `${base}${PRIVACY_PATH}?${query([['language', language]])}`;
}

/** The origin of the web pages: the only pages shown inside the client and the only ones listened to. */
export function webPagesOrigin(base: string = env.BASE_URL_H5): string {
  return originOf(base) ?? '';
}

/**
 * Whole minutes the access token handed to a web page must have left. The page keeps the token of
 * its address for as long as it is open and cannot renew it, so a form being filled in must not run
 * into the end of the sign-in.
 */
export const WEB_PAGE_MINUTES = 30;

/**
 * The sign-in values as they are at this moment: the access token comes from `getToken`, which first
 * renews it when less than `WEB_PAGE_MINUTES` of it remain (and stores the renewed tokens), so a page
 * never receives a token about to expire or a refresh token already used. Nobody signed in gives empty values. When the
 * service cannot be reached for the renewal, the stored values are handed on as they are; when the
 * renewal was refused (the sign-in is over and the client is on its way to the login screen) this
 * rejects.
 */
export async function currentWebTokens(): Promise<WebTokens> {
  let bearer: string | undefined;
  try {
    bearer = await getToken(WEB_PAGE_MINUTES);
  } catch (error) {
    if (endedSession(error)) throw error;
    bearer = undefined;
  }
  const stored = async (key: StorageKey) => (await deviceStore.getItem(key)) ?? '';
  const access =
    bearer !== undefined && bearer.startsWith('Bearer ')
      ? bearer.slice('Bearer '.length)
      : await stored(STORAGE_KEYS.accessToken);
  return {
    access_token: access,
    refresh_token: await stored(STORAGE_KEYS.refreshToken),
    expires_in: await stored(STORAGE_KEYS.expiresIn),
  };
}

/** The address of a page, built now with the current sign-in values and the current locale. */
export async function buildWebAddress(target: WebPageTarget): Promise<string> {
  const tokens = await currentWebTokens();
  return webPageAddress(target, tokens, currentLocale());
}
