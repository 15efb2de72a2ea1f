import { navigation } from '../navigation';
import { logDiagnostic } from '../log';
import { buildWebAddress, type WebPageTarget } from './webAddress';

/** Set while an address is being built, so that a second tap does not open the page twice. */
let opening = false;

/**
 * Opens a web page of the service in the scene `browserForm`, titled `title`, with its address built
 * at this moment (see `buildWebAddress`). Resolves with whether the scene was opened: not while
 * another page is being opened, and not when the sign-in turned out to be over.
 */
export async function openWebPage(target: WebPageTarget, title: string): Promise<boolean> {
  if (opening) return false;
  opening = true;
  try {
    const url = await buildWebAddress(target);
    navigation.open('browserForm', { url, title });
    return true;
  } catch (error) {
    logDiagnostic('web page not opened:', target.page, error instanceof Error ? error.name : 'failure');
    return false;
  } finally {
    opening = false;
  }
}
