/*
 * Draws PDF pages on a canvas with pdf.js, which a module script loads on the first open and hands
 * over in a window event. Opens made during loading share one promise, which is kept once it
 * resolves. Each open then yields its own document object, usable until its close.
 */
import type * as PdfJs from 'pdfjs-dist';

import { UnreadablePdfError } from './errors';
import type { PdfDocument } from './index';

export { UnreadablePdfError } from './errors';

export const PDF_IN_PAGE = true;

/** Where the web build keeps pdf.js, beside the client's own code (see scripts/vendor-pdfjs.mjs). */
const BOOT_PATH = '/vendor/pdfjs/boot.js';
const READY_EVENT = 'tarvelo-pdfjs';
const LOAD_TIMEOUT_MS = 30_000;

let library: Promise<typeof PdfJs> | undefined;

/** pdf.js itself: one module script, started once; a failed start is tried again on the next open. */
function loadLibrary(): Promise<typeof PdfJs> {
  library ??= new Promise<typeof PdfJs>((resolve, reject) => {
    const script = document.createElement('script');
    const fail = () => {
      window.removeEventListener(READY_EVENT, ready);
      script.remove();
      // Callers already waiting get the rejection; clearing the shared promise lets the next open
      // add a new script.
      library = undefined;
      reject(new UnreadablePdfError('pdf.js could not be loaded'));
    };
    // Covers a script that loads but never sends the ready event, which onerror would not report.
    const timer = setTimeout(fail, LOAD_TIMEOUT_MS);
    function ready(event: Event) {
      clearTimeout(timer);
      window.removeEventListener(READY_EVENT, ready);
      resolve((event as CustomEvent<typeof PdfJs>).detail);
    }
    window.addEventListener(READY_EVENT, ready);
    script.type = 'module';
    script.src = BOOT_PATH;
    script.onerror = () => {
      // Left running, the timer would call fail a second time and drop the promise of a retry
      // started meanwhile.
      clearTimeout(timer);
      fail();
    };
    document.head.appendChild(script);
  });
  return library;
}

export const openPdf = async (url: string): Promise<PdfDocument> => {
  const pdfjs = await loadLibrary();
  // No code of the document ever runs: no eval for fonts, no scripting, no embedded actions.
  const task = pdfjs.getDocument({ url, isEvalSupported: false, enableXfa: false });
  let document: PdfJs.PDFDocumentProxy;
  try {
    document = await task.promise;
  } catch (error) {
    throw new UnreadablePdfError(error instanceof Error ? error.name : 'unreadable');
  }
  return {
    pageCount: document.numPages,
    async renderPage(page, canvas, scale) {
      if (!(canvas instanceof HTMLCanvasElement)) return;
      const proxy = await document.getPage(page);
      const ratio = window.devicePixelRatio || 1;
      // Drawn in device pixels, shown in CSS pixels: a page 600 wide at scale 1.5 and ratio 2 gets
      // a canvas 1800 wide, styled to 900px.
      const viewport = proxy.getViewport({ scale: scale * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
      await proxy.render({ canvas, viewport }).promise;
    },
    close() {
      void task.destroy();
    },
  };
};
