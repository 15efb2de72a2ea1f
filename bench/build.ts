import { existsSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { BenchConfig } from './config';
import { runStep } from './processes';

/** Installs a package folder's locked dependencies when its node_modules are missing. */
export function ensureInstalled(config: BenchConfig, dir: string, name: string): void {
  if (existsSync(join(dir, 'node_modules'))) return;
  console.log(`installing ${name} (npm ci)`);
  runStep('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, logs: config.logs, name: `npm-ci-${name}` });
}

export const clientOut = (config: BenchConfig) => resolve(config.root, 'dist-bench');
export const probeOut = (config: BenchConfig) => resolve(config.root, 'dist-bench-probe');
/** The source maps of the measured client export, moved out of it. */
export const clientMaps = (config: BenchConfig) => resolve(config.root, 'dist-bench-maps');
export const floorOut = (config: BenchConfig) => resolve(config.floor, 'dist');

/**
 * The client's web export with the development profile pointed at the bench's service ports; the
 * probe build also counts row renders (EXPO_PUBLIC_BENCH), so only the long-list figures use it.
 * The measured export is made with source maps (kept apart in clientMaps), so that its part list is
 * of the very files measured.
 */
export function buildClient(config: BenchConfig, probe: boolean): string {
  const out = probe ? probeOut(config) : clientOut(config);
  const maps = probe ? [] : ['--maps', clientMaps(config)];
  runStep('node', ['scripts/build-web.mjs', out, ...maps], {
    cwd: config.root,
    logs: config.logs,
    name: probe ? 'build-client-probe' : 'build-client',
    env: {
      EXPO_PUBLIC_APP_ENV: 'development',
      EXPO_PUBLIC_DEV_DOMAIN: `http://127.0.0.1:${config.ports.service}`,
      EXPO_PUBLIC_DEV_WEB_BASE: `http://127.0.0.1:${config.ports.web}`,
      EXPO_PUBLIC_BENCH: probe ? '1' : '',
    },
  });
  return out;
}

export function buildFloor(config: BenchConfig): string {
  rmSync(floorOut(config), { recursive: true, force: true });
  runStep('npm', ['run', 'export:web', '--', '--clear'], {
    cwd: config.floor,
    logs: config.logs,
    name: 'build-floor',
  });
  return floorOut(config);
}

/** `npm run build:android`; answers the Hermes bundle's path. */
export function buildAndroid(config: BenchConfig): string {
  runStep('npm', ['run', 'build:android'], { cwd: config.root, logs: config.logs, name: 'build-android' });
  const dir = resolve(config.root, 'dist-android', '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(dir).find((file) => file.endsWith('.hbc') || file.endsWith('.js'));
  if (!bundle) throw new Error(`no Android bundle in ${dir}`);
  return join(dir, bundle);
}
