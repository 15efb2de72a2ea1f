import { Dialog } from '../../../components/overlay';
import { lookupText } from '../../../locales';
import { canOpenURL, openURL } from '../../../platform/openUrl';
import { serviceAddress } from '../../../services/serviceAddress';

/**
 * Asks whether to go to the browser and then hands the attachment's address to it, when the device
 * can open it. Only http and https addresses are handed on (one without a scheme is the service's);
 * anything else ends without a word.
 */
export function confirmAttachmentDownload(url: string): void {
  Dialog.confirm({
    title: lookupText('show-page-details-attachment-down-tip'),
    confirm: true,
    onOK: () => {
      const address = serviceAddress(url);
      if (address === undefined) return;
      canOpenURL(address)
        .then((can) => (can ? openURL(address) : undefined))
        .catch(() => {
          // The device could not open it: nothing happens.
        });
    },
  });
}
