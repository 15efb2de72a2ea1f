import type { OpenUrl } from './index';
import { DIAL_SCHEMES, hasScheme, RefusedUrlError } from './schemes';

export { DIAL_SCHEMES, OPENABLE_SCHEMES, RefusedUrlError, hasScheme } from './schemes';

const WEB_SCHEMES = ['http:', 'https:'];

/** Browsers: web addresses open in a new tab that cannot reach back into the client's page. */
export const canOpenURL: OpenUrl['canOpenURL'] = async (url) => hasScheme(url, WEB_SCHEMES);

export const openURL: OpenUrl['openURL'] = async (url) => {
  if (!hasScheme(url, WEB_SCHEMES)) throw new RefusedUrlError();
  window.open(url.trim(), '_blank', 'noopener,noreferrer');
};

/** Browsers hand a `tel:` address to the device's dialer or the telephony application. */
export const dial: OpenUrl['dial'] = async (url) => {
  if (!hasScheme(url, DIAL_SCHEMES)) throw new RefusedUrlError();
  window.location.assign(url.trim());
};

/** A browser has no settings page of the client. */
export const hasAppSettingsPage = false;

export const openSettings: OpenUrl['openSettings'] = async () => {};
