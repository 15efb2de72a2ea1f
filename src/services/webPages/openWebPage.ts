import { currentLocale } from '../../locales';
import { navigation } from '../navigation';
import { logDiagnostic } from '../log';
import { currentWebTokens, webPageAddress, type WebPageTarget } from './webAddress';

/** Set while an address is being built, so that a second tap does not open the page twice. */
let opening = false;

interface OpenWebPageOptions {
  /** Nothing opens while any of the three sign-in values is empty (the form pages need them). */
  needsSignIn?: boolean;
}

/**
 * Opens a web page of the service in the scene `browserForm`, titled `title`, with its address built
 * at this moment from the current sign-in values (see `currentWebTokens`), so no token is kept by a
 * screen. Resolves with whether the scene was opened: not while another page is being opened, not
 * when the sign-in turned out to be over, and with `needsSignIn` not without all three values.
 */
export async function openWebPage(
  target: WebPageTarget,
  title: string,
  { needsSignIn = false }: OpenWebPageOptions = {},
): Promise<boolean> {
  if (opening) return false;
  opening = true;
  try {
    const tokens = await currentWebTokens();
    if (needsSignIn && (!tokens.access_token || !tokens.refresh_token || !tokens.expires_in)) return false;
    navigation.open('browserForm', { url: webPageAddress(target, tokens, currentLocale()), title });
    return true;
  } catch (error) {
    logDiagnostic('web page not opened:', target.page, error instanceof Error ? error.name : 'failure');
    return false;
  } finally {
    opening = false;
  }
}
