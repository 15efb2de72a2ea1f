import { request as httpRequest } from 'node:http';

import { buildService } from './app';
import type { Service } from './app';
import { makeConfig } from './config';
import type { ServiceConfig } from './config';
import { demoSteps, seedDemo } from './demo';
import type { DemoStep } from './demo';

/**
 * Helpers of the service tests: a service on an in-memory database listening on a free port of
 * 127.0.0.1, sign-in, and calls that answer the envelope. (Fastify's `inject` needs an ES module that
 * Jest's CommonJS runtime cannot load, so the tests talk HTTP.)
 */
export const DEMO_EMAIL = 'demo@tarvelo.test';
export const DEMO_PASSWORD = 'demo123456';

export interface Clock {
  now: () => number;
  advance: (seconds: number) => void;
}

export function fixedClock(start = new Date(2024, 4, 15, 10, 0, 0).getTime()): Clock {
  let at = start;
  return { now: () => at, advance: (s) => (at += s * 1000) };
}

export interface TestService extends Service {
  /** Address of the REST side, e.g. http://127.0.0.1:41234. */
  base: string;
  /** Raw HTTP call to the REST side. */
  http: (path: string, init?: RequestInit) => Promise<Response>;
}

/** A service with the given demo steps (all by default) seeded into a fresh in-memory database. */
export async function startService(
  settings: Partial<ServiceConfig> = {},
  steps: DemoStep[] = demoSteps,
): Promise<TestService> {
  const service = await buildService(makeConfig({ dbPath: ':memory:', ...settings, seedDemo: false }));
  await seedDemo(service.db, service.ctx.config, service.ctx.files, steps);
  const base = await service.rest.listen({ port: 0, host: '127.0.0.1' });
  return { ...service, base, http: (path, init) => fetch(base + path, init) };
}

export interface TokenAnswer {
  access_token: string;
  refresh_token: string;
  created_at: number;
  expires_in: number;
}

export function tokenRequest(service: TestService, grant: object): Promise<Response> {
  return service.http('/oauth/token', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(grant),
  });
}

/**
 * A JSON POST to the REST side sent from another loopback address (127.0.0.2, 127.0.0.3 ...): what
 * the service limits per client address is exercised as if from another machine.
 */
export function postFrom(
  service: TestService,
  localAddress: string,
  path: string,
  body: object,
): Promise<Response> {
  const url = new URL(path, service.base);
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      url,
      {
        method: 'POST',
        localAddress,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) },
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const headers = new Headers();
          for (const [name, value] of Object.entries(answer.headers)) {
            if (typeof value === 'string') headers.set(name, value);
          }
          resolve(new Response(Buffer.concat(chunks), { status: answer.statusCode ?? 0, headers }));
        });
      },
    );
    sent.on('error', reject);
    sent.end(payload);
  });
}

export async function signIn(
  service: TestService,
  email = DEMO_EMAIL,
  password = DEMO_PASSWORD,
): Promise<TokenAnswer> {
  const answer = await tokenRequest(service, { email, password, type: 'account', grant_type: 'password' });
  if (answer.status !== 200) throw new Error(`sign-in of ${email} answered ${answer.status}`);
  return (await answer.json()) as TokenAnswer;
}

export interface Envelope {
  code: number;
  // The data differs by call; each test reads what it needs.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data?: any;
  tips?: string;
  error?: Record<string, string[]>;
}

/** Calls /api/v1/ with a bearer token (and any `extra` headers); answers the envelope and fails on an HTTP status other than 200. */
export function client(service: TestService, token: string | null, extra: Record<string, string> = {}) {
  const call = async (method: string, path: string, body?: object | FormData): Promise<Envelope> => {
    const headers: Record<string, string> = {
      ...extra,
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    };
    let payload: RequestInit['body'];
    if (body instanceof FormData) payload = body;
    else if (body !== undefined) {
      headers['content-type'] = 'application/json';
      payload = JSON.stringify(body);
    }
    const answer = await service.http(path, { method, headers, body: payload });
    if (answer.status !== 200) throw new Error(`${method} ${path} answered HTTP ${answer.status}`);
    return (await answer.json()) as Envelope;
  };
  return {
    get: (path: string) => call('GET', path),
    post: (path: string, body?: object | FormData) => call('POST', path, body),
    put: (path: string, body: object) => call('PUT', path, body),
    delete: (path: string) => call('DELETE', path),
  };
}

export type Client = ReturnType<typeof client>;

/** A signed-in client of one of the demo people. */
export async function signedIn(service: TestService, email = DEMO_EMAIL): Promise<Client> {
  return client(service, (await signIn(service, email)).access_token);
}

/**
 * A statement on the service's database, for tests that set up or look at rows the API does not
 * show (a row made inconsistent, a count of stored files).
 */
export function sql(service: Service, text: string) {
  return service.db.prepare(text);
}

/** The id the demo data gave a named row ("tenant:second", "user:demo", "form:main:clients"). */
export function demoRef(service: Service, key: string): number {
  const row = sql(service, 'SELECT id FROM demo_refs WHERE key = ?').get(key) as { id: number } | undefined;
  if (!row) throw new Error(`the demo data has no ${key}`);
  return row.id;
}

/** A query string in the client's bracket form from keys such as "q[name_cont]". */
export function query(params: Record<string, string | number>): string {
  return Object.entries(params)
    .map(
      ([k, v]) =>
        `${encodeURIComponent(k).replace(/%5B/g, '[').replace(/%5D/g, ']')}=${encodeURIComponent(String(v))}`,
    )
    .join('&');
}
