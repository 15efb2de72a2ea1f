// Serves an exported web build at the site root with a fallback to index.html:
//   node scripts/serve.mjs [dir] [port] [host]
// A file goes out as its brotli or gzip copy (written at export) when the browser accepts one. Files
// whose names carry their content hash are kept by the browser for a year; everything else, above
// all index.html, is asked for again each time. Every answer carries the security headers the
// export's `_headers` holds (written by build-web.mjs for the origins the build points at).
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';

import { HEADERS_FILE, readHeadersFile } from './security-headers.mjs';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.css': 'text/css; charset=utf-8',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/** `name.<32 hex digits>.ext` (assets) or `name-<32 hex digits>.js` (bundles). */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/** The compressed copy of `file` that the request accepts, best first. */
function encodedCopy(file, acceptEncoding) {
  const accepted = new Set(
    String(acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().split(';')[0].toLowerCase())
      .filter((part) => part !== ''),
  );
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ]) {
    if (accepted.has(encoding) && existsSync(file + suffix)) return { encoding, path: file + suffix };
  }
  return undefined;
}

export function serveStatic(dir, port, host = '127.0.0.1') {
  const root = resolve(dir);
  const security = readHeadersFile(root);
  if (!security) console.warn(`${dir} has no ${HEADERS_FILE}: served without security headers`);
  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(security ?? {})) res.setHeader(name, value);
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, pathname));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    let st;
    try {
      // The host's settings and the build's own notes are not pages of the site.
      const name = basename(file);
      if (name === HEADERS_FILE || name.startsWith('.')) throw new Error('not served');
      st = statSync(file);
      if (st.isDirectory()) {
        file = join(file, 'index.html');
        st = statSync(file);
      }
    } catch {
      file = join(root, 'index.html');
      st = statSync(file);
    }
    const copy = encodedCopy(file, req.headers['accept-encoding']);
    const headers = {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'content-length': copy ? statSync(copy.path).size : st.size,
      'cache-control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      vary: 'accept-encoding',
    };
    if (copy) headers['content-encoding'] = copy.encoding;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else createReadStream(copy ? copy.path : file).pipe(res);
  });
  return new Promise((done) => server.listen(port, host, () => done(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir = 'dist', port = '8080', host = '127.0.0.1'] = process.argv.slice(2);
  serveStatic(dir, Number(port), host).then(() => console.log(`client on http://${host}:${port}`));
}
