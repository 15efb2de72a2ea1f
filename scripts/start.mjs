// npm start: exports the web client with the development profile into dist/ (its own folder:
// `npm run build:web` writes dist-web/) unless the export there was built from the same sources,
// settings and ports; starts the substitute service meanwhile and serves the client. Once the service
// answers it prints, last, the client's address, the demo account and the development outbox.
// Ctrl-C stops both.
//   npm start -- --fresh     the service starts again from fresh demo data (its database is removed)
//   npm start -- --rebuild   exports the client again even when nothing it depends on changed
import { spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { createInterface } from 'node:readline';

import { exportFingerprint, readBuildStamp, writeBuildStamp } from './build-stamp.mjs';
import { HEADERS_FILE } from './security-headers.mjs';
import { serveStatic } from './serve.mjs';

const args = new Set(process.argv.slice(2));
const clientPort = Number(process.env.CLIENT_PORT ?? 8080);
const servicePort = process.env.SERVICE_PORT ?? '8088';
const webPort = process.env.SERVICE_WEB_PORT ?? '8089';
const clientOrigin = `http://127.0.0.1:${clientPort}`;
// The development outbox holds password recovery codes for the demo (GET /dev/outbox), unless the
// environment turns it off.
const outbox = process.env.SERVICE_DEV_OUTBOX ?? '1';
const outboxOn = outbox !== '' && outbox !== '0' && outbox.toLowerCase() !== 'false';
const serviceDb = process.env.SERVICE_DB || '.data/service.db';
const OUT = 'dist';

const buildEnv = {
  ...process.env,
  EXPO_PUBLIC_APP_ENV: 'development',
  EXPO_PUBLIC_DEV_DOMAIN: process.env.EXPO_PUBLIC_DEV_DOMAIN ?? `http://127.0.0.1:${servicePort}`,
  EXPO_PUBLIC_DEV_WEB_BASE: process.env.EXPO_PUBLIC_DEV_WEB_BASE ?? `http://127.0.0.1:${webPort}`,
};

let stopping = false;
let service;
let server;

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  server?.close();
  if (service && service.exitCode === null) {
    service.once('exit', () => process.exit(code));
    service.kill('SIGTERM');
    setTimeout(() => process.exit(code), 3000).unref();
  } else {
    process.exit(code);
  }
}
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());

/** The database and its attachments, so that the service seeds fresh demo data. */
function removeServiceData() {
  if (serviceDb === ':memory:') return;
  for (const path of [
    serviceDb,
    `${serviceDb}-wal`,
    `${serviceDb}-shm`,
    serviceDb.replace(/(\.[^./]+)?$/, '-attachments'),
  ])
    rmSync(path, { recursive: true, force: true });
  console.log(`service data removed (${serviceDb}): the service seeds fresh demo data`);
}

/** Starts the service; its lines pass through except the demo account, which is held for the end. */
function startService(onAccount) {
  const child = spawn('node_modules/.bin/tsx', ['server/src/main.ts'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      SERVICE_DEV_OUTBOX: outbox,
      SERVICE_PORT: servicePort,
      SERVICE_WEB_PORT: webPort,
      SERVICE_CLIENT_ORIGIN: clientOrigin,
    },
  });
  createInterface({ input: child.stdout }).on('line', (line) => {
    if (line.startsWith('demo account:')) onAccount(line);
    else console.log(line);
  });
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`service stopped (${code ?? 'signal'})`);
      stop(code || 1);
    }
  });
  return child;
}

/** Resolves once the service's health address answers. */
async function serviceAnswers() {
  const health = `http://127.0.0.1:${servicePort}/health`;
  for (;;) {
    try {
      const response = await fetch(health);
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Exports the client unless the export in dist/ was built from the same inputs. */
async function ensureExport() {
  const fingerprint = exportFingerprint(buildEnv);
  const current =
    !args.has('--rebuild') &&
    existsSync(`${OUT}/index.html`) &&
    existsSync(`${OUT}/${HEADERS_FILE}`) &&
    readBuildStamp(OUT) === fingerprint;
  if (current) {
    console.log(
      `web client unchanged since its last export: serving ${OUT}/ as it is (--rebuild exports it again)`,
    );
    return;
  }
  console.log(`exporting the web client into ${OUT}/ ...`);
  const code = await new Promise((done) => {
    spawn('node', ['scripts/build-web.mjs', OUT, '--quiet'], { stdio: 'inherit', env: buildEnv }).on(
      'close',
      (exit) => done(exit ?? 1),
    );
  });
  if (code !== 0) {
    stop(code);
    await new Promise(() => undefined);
  }
  writeBuildStamp(OUT, fingerprint);
}

if (args.has('--fresh')) removeServiceData();
let account;
const accountLine = new Promise((resolve) => {
  if (!existsSync('server/src/main.ts')) return resolve(undefined);
  service = startService((line) => resolve(line));
});
await ensureExport();
server = await serveStatic(OUT, clientPort);
if (service) await Promise.all([serviceAnswers(), accountLine.then((line) => (account = line))]);

console.log(`client on ${clientOrigin}`);
if (account) console.log(account);
if (service && outboxOn) console.log(`development outbox on http://127.0.0.1:${servicePort}/dev/outbox`);
