// Writes the web export's service worker, sw.js, with Workbox: it keeps every file of the export
// (pdf.js under vendor/ aside) so that the client opens without a network after one visit, answers
// the client's own addresses with index.html, and keeps the client's other files of its own origin
// as they are first loaded. It never sees the service's or the web pages' answers: those are other
// origins, and the client keeps what it needs of them itself. A new export gives a new sw.js; the
// browser installs it beside the running one and uses it from the next start.
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';
import { generateSW } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';

/** Every path of a React Navigation linking map, nested paths joined to their parent's. */
export function linkPaths(config, parent = '') {
  const paths = [];
  for (const screen of Object.values(config.screens ?? {})) {
    const own = typeof screen === 'string' ? screen : (screen.path ?? '');
    const path = [parent, own].filter((part) => part !== '').join('/');
    paths.push(path);
    if (typeof screen === 'object') paths.push(...linkPaths(screen, path));
  }
  return [...new Set(paths)];
}

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The address pattern of one linking path: `records/:moduleName` takes any one segment for the name. */
export function pathPattern(path) {
  const segments = path
    .split('/')
    .filter((segment) => segment !== '')
    .map((segment) => (segment.startsWith(':') ? '[^/?#]+' : escaped(segment)));
  return new RegExp(`^/${segments.join('/')}${segments.length ? '/?' : ''}(?:\\?.*)?$`);
}

/** The client's own addresses (its linking map), read from the sources as the client reads them. */
export async function clientAddressPatterns() {
  const file = fileURLToPath(new URL('../src/services/navigation/linkConfig.ts', import.meta.url));
  const loaded = await tsImport(file, import.meta.url);
  return linkPaths(loaded.LINK_CONFIG).map(pathPattern);
}

/**
 * Writes sw.js into the export `dir`. Files whose names carry their hash are kept under their name;
 * the others (index.html, the manifest, icons) under a revision of their content.
 */
export async function writeServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,png,jpg,ico,svg,ttf,woff2}'],
    globIgnores: ['vendor/**', SERVICE_WORKER_FILE, '**/*.map'],
    swDest: `${dir}/${SERVICE_WORKER_FILE}`,
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // The running client keeps its worker, whose files its lazy parts still load; the new one
    // takes over once no page of the old one is open.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.[a-z0-9]+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: await clientAddressPatterns(),
    runtimeCaching: [
      {
        // The export's files that are not kept ahead (pdf.js), as the client first loads them.
        urlPattern: ({ url, sameOrigin, request }) =>
          sameOrigin && request.mode !== 'navigate' && /\.[A-Za-z0-9]+$/.test(url.pathname),
        handler: 'StaleWhileRevalidate',
        method: 'GET',
        options: { cacheName: 'client-files', expiration: { maxEntries: 20 } },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const { count, size } = await writeServiceWorker(dir);
  console.log(`${dir}/${SERVICE_WORKER_FILE}: ${count} files kept ahead (${(size / 1024).toFixed(0)} KiB)`);
}
