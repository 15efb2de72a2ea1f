import type { OpenUrl } from './index';
import { hasScheme, RefusedUrlError } from './schemes';

export { OPENABLE_SCHEMES, RefusedUrlError, hasScheme } from './schemes';

const WEB_SCHEMES = ['http:', 'https:'];

/** Browsers: web addresses open in a new tab that cannot reach back into the client's page. */
export const canOpenURL: OpenUrl['canOpenURL'] = async (url) => hasScheme(url, WEB_SCHEMES);

export const openURL: OpenUrl['openURL'] = async (url) => {
  if (!hasScheme(url, WEB_SCHEMES)) throw new RefusedUrlError();
  window.open(url.trim(), '_blank', 'noopener,noreferrer');
};

/** A browser has no settings page of the client. */
export const hasAppSettingsPage = false;

export const openSettings: OpenUrl['openSettings'] = async () => {};
