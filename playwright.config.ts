/*
 * Sets up the browser journeys: it builds and serves the client, starts the service beside it and
 * points Chromium at the client. The ports shared through e2ePorts tie these together, since the
 * build carries the service's addresses and the service is told the client's origin.
 */
import { existsSync } from 'node:fs';

import { defineConfig } from '@playwright/test';

import { e2ePorts } from './e2e/ports';

/**
 * Chromium does not start as root with its sandbox on, so the flag is added for root only. Where
 * getuid does not exist, as on Windows, this is false.
 */
const isRoot = process.getuid?.() === 0;
const clientOrigin = `http://127.0.0.1:${e2ePorts.client}`;

/**
 * Set in front of the build command, these reach the build but not the serve step after &&.
 */
const buildEnv = [
  'EXPO_PUBLIC_APP_ENV=development',
  `EXPO_PUBLIC_DEV_DOMAIN=http://127.0.0.1:${e2ePorts.service}`,
  `EXPO_PUBLIC_DEV_WEB_BASE=http://127.0.0.1:${e2ePorts.web}`,
].join(' ');

const servers = [
  {
    command: `${buildEnv} node scripts/build-web.mjs dist-e2e && node scripts/serve.mjs dist-e2e ${e2ePorts.client}`,
    url: clientOrigin,
    timeout: 240_000,
    reuseExistingServer: false,
  },
];
// Without the service's source only the client is served.
if (existsSync('server/src/main.ts')) {
  servers.push({
    command:
      `SERVICE_DB=:memory: SERVICE_PORT=${e2ePorts.service} SERVICE_WEB_PORT=${e2ePorts.web} ` +
      `SERVICE_CLIENT_ORIGIN=${clientOrigin} SERVICE_DEV_OUTBOX=1 node_modules/.bin/tsx server/src/main.ts`,
    url: `http://127.0.0.1:${e2ePorts.service}/health`,
    timeout: 60_000,
    reuseExistingServer: false,
  });
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 2,
  retries: 0,
  timeout: 60_000,
  // A loaded CI machine answers slower than a desk.
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json']],
  use: {
    baseURL: clientOrigin,
    viewport: { width: 414, height: 896 },
    locale: 'zh-CN',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--headless',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: servers,
});
