import { cpus, loadavg } from 'node:os';
import { resolve } from 'node:path';

/** Settings of one bench run, from the environment; every port is configurable. */
export interface BenchConfig {
  /** The client's checkout. */
  root: string;
  bench: string;
  floor: string;
  results: string;
  /** Logs of builds and servers of the last run. */
  logs: string;
  ports: { client: number; floor: number; service: number; web: number };
  /** Runs of each timed start-up figure (median taken). */
  runs: number;
  /** Lighthouse runs of each app and preset (median taken). */
  lighthouseRuns: number;
  /** Runs of the request journey (each step's figures are medians). */
  journeyRuns: number;
  /** Requests of each service list measurement. */
  serviceRequests: number;
  chromium: string;
  skipAndroid: boolean;
  /** Leaves Lighthouse out (it is installed into bench/node_modules on first use otherwise). */
  skipLighthouse: boolean;
  /** Parts to run (all when empty): sizes, startup, taps, journey, list, service, lighthouse, android. */
  only: string[];
  /** Record counts of the service's bench modules. */
  benchRecords: number[];
}

function whole(value: string | undefined, fallback: number, name: string, least = 1): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < least) throw new Error(`${name} must be a whole number >= ${least}`);
  return n;
}

export function benchConfig(env: Record<string, string | undefined> = process.env): BenchConfig {
  const root = resolve(__dirname, '..');
  const bench = resolve(root, 'bench');
  // client, floor, service REST and service web pages: base, +1, +8, +9
  const base = whole(env.BENCH_PORT_BASE, 23080, 'BENCH_PORT_BASE', 1024);
  return {
    root,
    bench,
    floor: resolve(bench, 'floor'),
    results: resolve(bench, 'results'),
    logs: resolve(root, '.cache', 'bench'),
    ports: { client: base, floor: base + 1, service: base + 8, web: base + 9 },
    runs: whole(env.BENCH_RUNS, 7, 'BENCH_RUNS'),
    lighthouseRuns: whole(env.BENCH_LIGHTHOUSE_RUNS, 7, 'BENCH_LIGHTHOUSE_RUNS'),
    journeyRuns: whole(env.BENCH_JOURNEY_RUNS, 3, 'BENCH_JOURNEY_RUNS'),
    serviceRequests: whole(env.BENCH_SERVICE_REQUESTS, 25, 'BENCH_SERVICE_REQUESTS'),
    chromium: env.CHROMIUM_PATH || '/usr/bin/chromium',
    skipAndroid: env.BENCH_SKIP_ANDROID === '1',
    skipLighthouse: env.BENCH_SKIP_LIGHTHOUSE === '1',
    only: (env.BENCH_ONLY ?? '')
      .split(',')
      .map((part: string) => part.trim())
      .filter(Boolean),
    benchRecords: [100, 2000, 20000],
  };
}

export function wants(config: BenchConfig, part: string): boolean {
  return config.only.length === 0 || config.only.includes(part);
}

/** The machine, with its one-minute load average (other work on it makes the figures noisier). */
export const machine = () => ({
  cores: cpus().length,
  cpu: cpus()[0]?.model ?? '',
  node: process.version,
  load: Math.round((loadavg()[0] ?? 0) * 10) / 10,
});
