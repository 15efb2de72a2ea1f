import { navigation } from '../../../services/navigation';
import { currentLocale, lookupText } from '../../../locales';
import { logDiagnostic } from '../../../services/log';
import { currentWebTokens, webPageAddress, type PageId } from '../../../services/webPages/webAddress';

/** Set while an address is being built, so that a second tap opens no second form. */
let opening = false;

/**
 * Opens the service's form page for a new record of `moduleName` (no `id`) or for editing record `id`,
 * in `browserForm`, with the address built now from the current sign-in values. Without all three
 * sign-in values nothing opens. Resolves with whether the page was opened.
 */
export async function openRecordForm(
  moduleName: string,
  formTitle: string | undefined,
  id?: PageId,
): Promise<boolean> {
  if (opening) return false;
  opening = true;
  try {
    const tokens = await currentWebTokens();
    if (!tokens.access_token || !tokens.refresh_token || !tokens.expires_in) return false;
    const target =
      id === undefined
        ? { page: 'new' as const, module: moduleName }
        : { page: 'edit' as const, module: moduleName, id };
    const url = webPageAddress(target, tokens, currentLocale());
    const title = lookupText(id === undefined ? 'common-create' : 'common-edit', { text: formTitle ?? '' });
    navigation.open('browserForm', { url, title });
    return true;
  } catch (error) {
    logDiagnostic('record form not opened:', error instanceof Error ? error.name : 'failure');
    return false;
  } finally {
    opening = false;
  }
}
