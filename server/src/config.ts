/** Settings of the service, read once from the environment by `configFromEnv`. */
export interface ServiceConfig {
  /** REST port (the token endpoint, /api/v1/, uploaded files). */
  port: number;
  /** Port of the web pages (form, privacy). */
  webPort: number;
  /** Address both instances bind to. */
  host: string;
  /** SQLite file, or ":memory:". */
  dbPath: string;
  demoEmail: string;
  demoPassword: string;
  /** Access-token lifetime in seconds. */
  tokenTtl: number;
  /** Refresh-token lifetime in seconds. */
  refreshTtl: number;
  /** Origin of the browser build of the client: allowed by CORS and as the web pages' frame ancestor. */
  clientOrigin: string;
  /** Development outbox (verification codes) served to developers. */
  devOutbox: boolean;
  /** Address of the REST side as the web pages and file links use it. */
  restBase: string;
  /** Address of the web pages (its origin is allowed by CORS as well). */
  webBase: string;
  /** Seeds the demo data into an empty database. */
  seedDemo: boolean;
  /** Record counts of the large bench modules seeded after the demo data (none by default). */
  benchRecords: number[];
  /** The clock, in milliseconds; tests replace it. */
  now: () => number;
}

const DEFAULT_DEMO_PASSWORD = 'demo123456';

function intSetting(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0)
    throw new Error(`${name} must be a positive whole number, got "${value}"`);
  return n;
}

function originSetting(value: string, name: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an address such as http://127.0.0.1:8080, got "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${name} must be http or https`);
  return url.origin;
}

/** Fills every setting that is not given with its default. */
export function makeConfig(partial: Partial<ServiceConfig> = {}): ServiceConfig {
  const port = partial.port ?? 8088;
  const webPort = partial.webPort ?? 8089;
  const host = partial.host ?? '127.0.0.1';
  return {
    port,
    webPort,
    host,
    dbPath: partial.dbPath ?? ':memory:',
    demoEmail: partial.demoEmail ?? 'demo@tarvelo.test',
    demoPassword: partial.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    tokenTtl: partial.tokenTtl ?? 7200,
    refreshTtl: partial.refreshTtl ?? 30 * 24 * 3600,
    clientOrigin: partial.clientOrigin ?? 'http://127.0.0.1:8080',
    devOutbox: partial.devOutbox ?? false,
    restBase: partial.restBase ?? `http://${host}:${port}`,
    webBase: partial.webBase ?? `http://${host}:${webPort}`,
    seedDemo: partial.seedDemo ?? true,
    benchRecords: partial.benchRecords ?? [],
    now: partial.now ?? Date.now,
  };
}

/**
 * The start-up line that names the demo account. The default password is the published demo one and
 * is shown; one chosen in SERVICE_DEMO_PASSWORD is a secret and is never written to the log.
 */
export function demoAccountLine(config: Pick<ServiceConfig, 'demoEmail' | 'demoPassword'>): string {
  const password =
    config.demoPassword === DEFAULT_DEMO_PASSWORD
      ? config.demoPassword
      : '(the password of SERVICE_DEMO_PASSWORD)';
  return `demo account: ${config.demoEmail} / ${password}`;
}

/** A comma-separated list of record counts, e.g. "100,2000,20000". */
function countsSetting(value: string | undefined, name: string): number[] {
  if (value === undefined || value.trim() === '') return [];
  return value.split(',').map((part) => {
    const n = Number(part);
    if (part.trim() === '' || !Number.isInteger(n) || n <= 0 || n > 1_000_000)
      throw new Error(`${name} must list whole numbers from 1 to 1000000, got "${value}"`);
    return n;
  });
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const flag = (v: string | undefined) =>
    v !== undefined && v !== '' && v !== '0' && v.toLowerCase() !== 'false';
  return makeConfig({
    port: intSetting(env.SERVICE_PORT, 8088, 'SERVICE_PORT'),
    webPort: intSetting(env.SERVICE_WEB_PORT, 8089, 'SERVICE_WEB_PORT'),
    dbPath: env.SERVICE_DB || '.data/service.db',
    demoEmail: env.SERVICE_DEMO_EMAIL || 'demo@tarvelo.test',
    demoPassword: env.SERVICE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    tokenTtl: intSetting(env.SERVICE_TOKEN_TTL, 7200, 'SERVICE_TOKEN_TTL'),
    refreshTtl: intSetting(env.SERVICE_REFRESH_TTL, 30 * 24 * 3600, 'SERVICE_REFRESH_TTL'),
    clientOrigin: originSetting(
      env.SERVICE_CLIENT_ORIGIN || 'http://127.0.0.1:8080',
      'SERVICE_CLIENT_ORIGIN',
    ),
    devOutbox: flag(env.SERVICE_DEV_OUTBOX),
    benchRecords: countsSetting(env.SERVICE_BENCH_RECORDS, 'SERVICE_BENCH_RECORDS'),
  });
}
