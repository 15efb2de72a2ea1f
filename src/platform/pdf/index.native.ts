import { UnreadablePdfError } from './errors';
import type { PdfDocument } from './index';

export { UnreadablePdfError } from './errors';

/** Phones hand PDFs to the system (the download confirmation) for now. */
export const PDF_IN_PAGE = false;

export const openPdf = async (_url: string): Promise<PdfDocument> => {
  throw new UnreadablePdfError('PDFs are not drawn inside the client on phones');
};
