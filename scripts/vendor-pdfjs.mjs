// Puts pdf.js beside an exported web build, under vendor/pdfjs/: the client loads it from there only
// when a PDF is opened, so none of it weighs on the first page. A small module starts it and hands it
// to the page through an event, since the page's own code is bundled without it.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const BOOT = `import * as pdfjs from './pdf.min.js';
pdfjs.GlobalWorkerOptions.workerSrc = new URL('./pdf.worker.min.js', import.meta.url).href;
window.dispatchEvent(new CustomEvent('tarvelo-pdfjs', { detail: pdfjs }));
`;

export function vendorPdfJs(outDir) {
  const require = createRequire(import.meta.url);
  const build = join(dirname(require.resolve('pdfjs-dist/package.json')), 'build');
  const target = join(outDir, 'vendor', 'pdfjs');
  mkdirSync(target, { recursive: true });
  copyFileSync(join(build, 'pdf.min.mjs'), join(target, 'pdf.min.js'));
  copyFileSync(join(build, 'pdf.worker.min.mjs'), join(target, 'pdf.worker.min.js'));
  writeFileSync(join(target, 'boot.js'), BOOT);
}
