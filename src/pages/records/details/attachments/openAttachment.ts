import { PDF_IN_PAGE } from '../../../../platform/pdf';
import { navigation } from '../../../../services/navigation';
import { attachmentAddress, type Attachment } from './attachmentRules';
import { confirmDownload } from './download';

const PICTURE = /\.(png|jpe?g|gif|webp|bmp)$/i;
const PDF = /\.pdf$/i;

/** What an attachment's name says it is; the viewer finds out if the file is not what it says. */
export function attachmentKind(name: unknown): 'picture' | 'pdf' | 'other' {
  const text = typeof name === 'string' ? name.trim() : '';
  if (PICTURE.test(text)) return 'picture';
  if (PDF.test(text)) return 'pdf';
  return 'other';
}

/**
 * Pictures open full screen among the list's other pictures, PDFs in the document viewer where the
 * platform draws them; any other file keeps the question before it goes to the browser.
 */
export function openAttachment(attachment: Attachment, attachments: readonly Attachment[]): void {
  const kind = attachmentKind(attachment.name);
  const address = attachmentAddress(attachment.url);
  if (address === undefined || kind === 'other' || (kind === 'pdf' && !PDF_IN_PAGE)) {
    confirmDownload(attachment.url);
    return;
  }
  if (kind === 'pdf') {
    navigation.open('pdfViewer', { url: address, name: attachment.name });
    return;
  }
  const uris = attachments.flatMap((item) =>
    attachmentKind(item.name) === 'picture' ? (attachmentAddress(item.url) ?? []) : [],
  );
  navigation.open('bigImage', { uri: address, uris });
}
