import type { PdfDocument } from '../../../../platform/pdf';

export interface PdfCanvasProps {
  document: PdfDocument;
  page: number;
  scale: number;
  /** What assistive technology calls the drawn page ("第 1 / 2 页"). */
  label: string;
  onFailed: () => void;
}

/** Phones do not draw PDFs inside the client: the attachment opens through the download instead. */
export function PdfCanvas(_props: PdfCanvasProps) {
  return null;
}
