// Exports the web client: node scripts/build-web.mjs [outDir] [--quiet], dist-web/ by default
// (`npm start` builds its own dist/, the journeys dist-e2e/). The profile and hosts come from the
// EXPO_PUBLIC_* settings in the environment; Expo's CLI is kept offline. Metro's cache does not key
// on those settings, so every export starts from a clear cache: a build for other hosts must never
// carry the previous build's addresses. The export gets brotli and gzip copies of its text files
// and `_headers`, the security headers for the service and web pages it points at, and its service
// worker (sw.js), which keeps the export's files so that the client opens without a network.
// With --quiet, Expo's output is shown only when the export fails; a success prints one line.
// With --maps mapsDir the export is made with source maps, which are then moved out of it into
// mapsDir, so the served files stay as they are without maps (the bench reads its part lists there).
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { compressExport } from './compress.mjs';
import { securityHeaders, writeHeadersFile } from './security-headers.mjs';
import { writeServiceWorker } from './service-worker.mjs';
import { vendorPdfJs } from './vendor-pdfjs.mjs';

const args = process.argv.slice(2);
const quiet = args.includes('--quiet');
const mapsAt = args.indexOf('--maps');
const maps = mapsAt >= 0 ? args[mapsAt + 1] : undefined;
if (mapsAt >= 0) args.splice(mapsAt, 2);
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
  const exportArgs = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', out];
  if (maps) exportArgs.push('--source-maps');
  const child = spawn('npx', exportArgs, {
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

function* filesOf(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesOf(path);
    else yield path;
  }
}

/** Moves every script map into `mapsDir` (same relative path) and drops the scripts' map comments. */
function moveMaps(mapsDir) {
  rmSync(mapsDir, { recursive: true, force: true });
  for (const file of [...filesOf(out)]) {
    if (file.endsWith('.js.map')) {
      const target = join(mapsDir, relative(out, file));
      mkdirSync(dirname(target), { recursive: true });
      renameSync(file, target);
    } else if (file.endsWith('.js')) {
      const code = readFileSync(file, 'utf8');
      const kept = code.replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, '\n');
      if (kept !== code) writeFileSync(file, kept);
    }
  }
}

const origins = await profileOrigins();
const { code, output, started } = await runExport();
if (code !== 0) {
  if (quiet) process.stderr.write(output);
  console.error(`web export failed (exit code ${code})`);
  process.exit(code);
}
if (maps) moveMaps(maps);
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
