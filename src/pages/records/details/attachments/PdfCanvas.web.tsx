import { useEffect, useRef } from 'react';

import type { PdfCanvasProps } from './PdfCanvas';

/** Browsers: the page drawn on a canvas; a newer page or scale waits for the drawing before it. */
export function PdfCanvas({ document, page, scale, label, onFailed }: PdfCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const drawing = useRef<Promise<void>>(Promise.resolve());
  useEffect(() => {
    const target = canvas.current;
    if (!target) return;
    drawing.current = drawing.current
      .catch(() => undefined)
      .then(() => document.renderPage(page, target, scale))
      .catch(() => onFailed());
  }, [document, page, scale, onFailed]);
  // Focusable, so that the keyboard scrolls the page's scroll boxes around it.
  return <canvas ref={canvas} data-testid="pdf-page" role="img" aria-label={label} tabIndex={0} />;
}
