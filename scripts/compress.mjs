// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of an exported web build, so
// that the server hands out the smallest form a browser accepts without compressing per request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSED = new Set(['.js', '.html', '.css', '.json', '.webmanifest', '.svg', '.map', '.ttf']);
/** Below this size the compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;

function* filesOf(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesOf(path);
    else yield path;
  }
}

export function compressExport(dir) {
  for (const file of filesOf(dir)) {
    if (!COMPRESSED.has(extname(file))) continue;
    const bytes = readFileSync(file);
    if (bytes.length < MIN_BYTES) continue;
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
  }
}

if (import.meta.url === `file://${process.argv[1]}`) compressExport(process.argv[2] ?? 'dist');
