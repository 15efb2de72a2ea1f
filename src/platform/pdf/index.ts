/** A PDF opened for reading: its page count, and its pages drawn on request. */
export interface PdfDocument {
  pageCount: number;
  /** Draws page `page` (from 1) on `canvas` (a canvas element) at `scale` times its own size. */
  renderPage(page: number, canvas: unknown, scale: number): Promise<void>;
  close(): void;
}

export { UnreadablePdfError } from './errors';

// The bundler and Jest resolve index.native.ts or index.web.ts; these declarations type both.
/** Whether PDFs are drawn inside the client on this platform. */
export declare const PDF_IN_PAGE: boolean;
/** Opens the PDF at `url`; pdf.js is fetched on the first call only. */
export declare const openPdf: (url: string) => Promise<PdfDocument>;
