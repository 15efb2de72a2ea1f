import { privacyPageAddress } from './webAddress';
import { canOpenURL, openURL } from '../../platform/openUrl';

/** Opens the privacy page in the current language in the device's browser, when the device can. */
export async function openPrivacyPage(): Promise<void> {
  const address = privacyPageAddress();
  try {
    if (await canOpenURL(address)) await openURL(address);
  } catch {
    // An address the device cannot open is ignored.
  }
}
