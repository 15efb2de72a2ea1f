// The security headers of the web client. The export carries them in `_headers` (the format static
// hosts such as Netlify and Cloudflare Pages read), written by build-web.mjs for the service and
// web-page origins the build points at; serve.mjs sends them with every answer.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const HEADERS_FILE = '_headers';

/**
 * Scripts only from the client's own origin, never inline; styles from it and inline, since
 * react-native-web and expo-image write their rules into <style> elements at run time and HTML
 * fragments keep their style attributes; requests only to the client's own origin (its service
 * worker fetches the export's files), the service and the web pages; frames only to the latter two;
 * images from the client, the service, and data and blob addresses (photos picked in the browser);
 * nobody may frame the client.
 */
export function contentSecurityPolicy({ service, webPages }) {
  const origins = [...new Set([service, webPages])];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${service}`,
    `connect-src 'self' ${origins.join(' ')}`,
    `frame-src ${origins.join(' ')}`,
    "frame-ancestors 'none'",
  ].join('; ');
}

export function securityHeaders(origins) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(origins),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

/** Writes `headers` for every address of the site into the export's `_headers`. */
export function writeHeadersFile(dir, headers) {
  const lines = ['/*', ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`), ''];
  writeFileSync(join(dir, HEADERS_FILE), lines.join('\n'));
}

/** The headers of the export's `_headers` for every address (`/*`), or undefined without the file. */
export function readHeadersFile(dir) {
  const path = join(dir, HEADERS_FILE);
  if (!existsSync(path)) return undefined;
  const headers = {};
  let forAll = false;
  for (const line of readFileSync(path, 'utf8').split('\n')) {
    if (line.trim() === '' || line.trimStart().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      forAll = line.trim() === '/*';
      continue;
    }
    const colon = line.indexOf(':');
    if (forAll && colon > 0) headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return headers;
}
