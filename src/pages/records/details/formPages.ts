import { navigation } from '../../../services/navigation';
import { currentLocale } from '../../../locales';
import { logDiagnostic } from '../../../services/log';
import { currentWebTokens, webPageAddress, type WebPageTarget } from '../../../services/webPages/webAddress';

/** Set while an address is being built, so that a second tap opens no second form. */
let opening = false;

/**
 * Opens the service's form page `target` in `browserForm`, titled `title`, with the address built now
 * from the current sign-in values. With `needsSignIn` nothing opens while any of the three values is
 * empty. Resolves with whether the page was opened.
 */
export async function openFormPage(
  target: WebPageTarget,
  title: string,
  needsSignIn: boolean,
): Promise<boolean> {
  if (opening) return false;
  opening = true;
  try {
    const tokens = await currentWebTokens();
    if (needsSignIn && (!tokens.access_token || !tokens.refresh_token || !tokens.expires_in)) return false;
    navigation.open('browserForm', { url: webPageAddress(target, tokens, currentLocale()), title });
    return true;
  } catch (error) {
    logDiagnostic('form page not opened:', target.page, error instanceof Error ? error.name : 'failure');
    return false;
  } finally {
    opening = false;
  }
}
