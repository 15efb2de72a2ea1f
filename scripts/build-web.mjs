// Exports the web client: node scripts/build-web.mjs [outDir] [--quiet], dist-web/ by default
// (`npm start` builds its own dist/, the journeys dist-e2e/). The profile and hosts come from the
// EXPO_PUBLIC_* settings in the environment; Expo's CLI is kept offline. Metro's cache does not key
// on those settings, so every export starts from a clear cache: a build for other hosts must never
// carry the previous build's addresses. The export gets brotli and gzip copies of its text files
// and `_headers`, the security headers for the service and web pages it points at, and its service
// worker (sw.js), which keeps the export's files so that the client opens without a network.
// With --quiet, Expo's output is shown only when the export fails; a success prints one line.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { compressExport } from './compress.mjs';
import { securityHeaders, writeHeadersFile } from './security-headers.mjs';
import { writeServiceWorker } from './service-worker.mjs';
import { vendorPdfJs } from './vendor-pdfjs.mjs';

const args = process.argv.slice(2);
const quiet = args.includes('--quiet');
const out = args.find((arg) => !arg.startsWith('--')) ?? 'dist-web';

process.env.EXPO_PUBLIC_APP_ENV ??= 'development';
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  // Expo's tree shaking leaves out the parts of libraries the client does not import.
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/** The service and web-page origins of the profile this build gets, read as the client reads them. */
async function profileOrigins() {
  const envModule = fileURLToPath(new URL('../src/services/env.ts', import.meta.url));
  const loaded = await tsImport(envModule, import.meta.url);
  const profile = loaded.default?.default ?? loaded.default;
  return { service: new URL(profile.DOMAIN).origin, webPages: new URL(profile.BASE_URL_H5).origin };
}

function runExport() {
  const started = Date.now();
  const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', out], {
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    env,
  });
  const output = [];
  child.stdout?.on('data', (chunk) => output.push(chunk));
  child.stderr?.on('data', (chunk) => output.push(chunk));
  return new Promise((done) => {
    child.on('close', (code) => done({ code: code ?? 1, output: Buffer.concat(output).toString(), started }));
  });
}

const origins = await profileOrigins();
const { code, output, started } = await runExport();
if (code !== 0) {
  if (quiet) process.stderr.write(output);
  console.error(`web export failed (exit code ${code})`);
  process.exit(code);
}
vendorPdfJs(out);
await writeServiceWorker(out);
compressExport(out);
writeHeadersFile(out, securityHeaders(origins));
const bundled = /Web Bundled \d+ms .*?\((\d+) modules\)/.exec(output);
const seconds = ((Date.now() - started) / 1000).toFixed(1);
console.log(
  `web client exported to ${out}/ in ${seconds} s${bundled ? ` (${bundled[1]} modules)` : ''}, ` +
    `for the service ${origins.service} and the web pages ${origins.webPages}`,
);
