// npm start: builds the web client with the development profile into dist/ (its own folder:
// `npm run build:web` writes dist-web/), starts the substitute service and serves the client;
// Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { serveStatic } from './serve.mjs';

const clientPort = Number(process.env.CLIENT_PORT ?? 8080);
const servicePort = process.env.SERVICE_PORT ?? '8088';
const webPort = process.env.SERVICE_WEB_PORT ?? '8089';
const clientOrigin = `http://127.0.0.1:${clientPort}`;
// The development outbox holds password recovery codes for the demo (GET /dev/outbox), unless the
// environment turns it off.
const outbox = process.env.SERVICE_DEV_OUTBOX ?? '1';
const outboxOn = outbox !== '' && outbox !== '0' && outbox.toLowerCase() !== 'false';

const build = spawnSync('node', ['scripts/build-web.mjs', 'dist'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_PUBLIC_APP_ENV: 'development',
    EXPO_PUBLIC_DEV_DOMAIN: process.env.EXPO_PUBLIC_DEV_DOMAIN ?? `http://127.0.0.1:${servicePort}`,
    EXPO_PUBLIC_DEV_WEB_BASE: process.env.EXPO_PUBLIC_DEV_WEB_BASE ?? `http://127.0.0.1:${webPort}`,
  },
});
if (build.status !== 0) process.exit(build.status ?? 1);

let service;
if (existsSync('server/src/main.ts')) {
  service = spawn('node_modules/.bin/tsx', ['server/src/main.ts'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      SERVICE_DEV_OUTBOX: outbox,
      SERVICE_PORT: servicePort,
      SERVICE_WEB_PORT: webPort,
      SERVICE_CLIENT_ORIGIN: clientOrigin,
    },
  });
  service.on('exit', (code) => {
    if (!stopping) {
      console.error(`service stopped (${code ?? 'signal'})`);
      process.exit(code ?? 1);
    }
  });
}

const server = await serveStatic('dist', clientPort);
console.log(`client on ${clientOrigin}`);
if (service && outboxOn) console.log(`development outbox on http://127.0.0.1:${servicePort}/dev/outbox`);

let stopping = false;
function stop() {
  if (stopping) return;
  stopping = true;
  server.close();
  if (service && service.exitCode === null) {
    service.once('exit', () => process.exit(0));
    service.kill('SIGTERM');
    setTimeout(() => process.exit(0), 3000).unref();
  } else {
    process.exit(0);
  }
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
