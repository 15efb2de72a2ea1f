// The valibot functions the client decodes with (src/services/valibotParts.json), bundled alone by
// esbuild into .cache/valibot-parts.mjs: Expo's tree shaking keeps all of valibot's single file,
// about 15 KiB gzip on the first page, while these parts are about 2.5 KiB. metro.config.js resolves
// `valibot` to that file; a unit test checks that the list names every function the client uses.
const { mkdirSync } = require('node:fs');
const path = require('node:path');

const PARTS = path.resolve(__dirname, '..', 'src', 'services', 'valibotParts.json');

/** Writes the bundle of the listed parts and answers its path; null when esbuild is not at hand. */
function buildValibotParts(root) {
  let esbuild;
  try {
    esbuild = require('esbuild');
  } catch {
    return null;
  }
  const names = require(PARTS);
  const outfile = path.join(root, '.cache', 'valibot-parts.mjs');
  mkdirSync(path.dirname(outfile), { recursive: true });
  esbuild.buildSync({
    stdin: { contents: `export { ${names.join(', ')} } from 'valibot';`, resolveDir: root },
    bundle: true,
    format: 'esm',
    target: 'es2020',
    outfile,
    logLevel: 'error',
  });
  return outfile;
}

module.exports = { buildValibotParts };
