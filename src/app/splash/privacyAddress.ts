import { currentLocale } from '../../locales';
import { canOpenURL, openURL } from '../../platform/openUrl';
import env from '../../services/env';

/** The privacy page in the current language, under the web pages' base address. */
export function privacyPageAddress(): string {
  return `${env.BASE_URL_H5}/privacy/index?language=${currentLocale()}`;
}

/** Opens the privacy page in the device's browser when the device can open it. */
export async function openPrivacyPage(): Promise<void> {
  const address = privacyPageAddress();
  try {
    if (await canOpenURL(address)) await openURL(address);
  } catch {
    // An address the device cannot open is ignored.
  }
}
