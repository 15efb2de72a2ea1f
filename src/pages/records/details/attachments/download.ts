import { Dialog } from '../../../../components/overlay';
import { lookupText } from '../../../../locales';
import { canOpenURL, openURL } from '../../../../platform/openUrl';
import { attachmentAddress } from './attachmentRules';

/**
 * Asks whether to go to the browser, then hands the attachment's address to it when the phone can
 * open it. Only http and https addresses are ever handed on (one without a scheme is the service's);
 * anything else ends without a word.
 */
export function confirmDownload(url: unknown): void {
  Dialog.confirm({
    title: lookupText('show-page-details-attachment-down-tip'),
    confirm: true,
    onOK: () => {
      const address = attachmentAddress(url);
      if (address === undefined) return;
      canOpenURL(address)
        .then((can) => (can ? openURL(address) : undefined))
        .catch(() => {
          // The phone could not open it: nothing happens.
        });
    },
  });
}
