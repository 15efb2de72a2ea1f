/*
 * Weighs a set of files raw and under two compressions, and finds the files to weigh. A set comes
 * either from walking a directory for scripts or from mapping the addresses a page loaded back
 * onto that directory. Both ways yield plain path lists that `sizeOf` accepts, and all the work is
 * synchronous.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Raw, gzip (level 9) and brotli (quality 11) bytes of a set of files. */
export interface Sizes {
  files: number;
  raw: number;
  gzip: number;
  brotli: number;
}

export function sizeOf(paths: readonly string[]): Sizes {
  const total: Sizes = { files: paths.length, raw: 0, gzip: 0, brotli: 0 };
  for (const path of paths) {
    const bytes = readFileSync(path);
    total.raw += bytes.length;
    // Each file is compressed on its own and the lengths added, so nothing is gained from text
    // repeated across files.
    total.gzip += gzipSync(bytes, { level: 9 }).length;
    total.brotli += brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }).length;
  }
  return total;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

export function allJs(dir: string): string[] {
  return filesUnder(dir).filter((path) => path.endsWith('.js'));
}

/** The export's files behind the script addresses a page loaded (same origin only). */
export function filesOfUrls(dir: string, origin: string, urls: readonly string[]): string[] {
  const files = new Set<string>();
  for (const url of urls) {
    const parsed = new URL(url);
    if (parsed.origin !== origin) continue;
    // Only the path counts, so addresses that differ just in their query fall together in the set.
    files.add(join(dir, decodeURIComponent(parsed.pathname)));
  }
  return [...files].filter((path) => relative(dir, path).startsWith('_expo') || path.endsWith('.js'));
}
