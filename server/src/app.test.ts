/*
 * Pins down two things: how environment variables become the service's settings, and which browser
 * origins its REST side answers. The settings tests pass plain objects to `configFromEnv`, so they
 * need neither a running service nor changes to `process.env`. The CORS tests share one started
 * service, opened before the first of them and closed after the last, and read only response
 * headers.
 */
import { configFromEnv, demoAccountLine } from './config';
import { peopleStep } from './demo/people';
import { startService } from './testing';
import type { TestService } from './testing';

describe('settings from the environment', () => {
  test('defaults: the usual ports, a database file under .data/ and the demo sign-in', () => {
    expect(configFromEnv({})).toMatchObject({
      port: 8088,
      webPort: 8089,
      dbPath: '.data/service.db',
      demoEmail: 'demo@tarvelo.test',
      demoPassword: 'demo123456',
      tokenTtl: 7200,
      clientOrigin: 'http://127.0.0.1:8080',
      restBase: 'http://127.0.0.1:8088',
      webBase: 'http://127.0.0.1:8089',
      devOutbox: false,
    });
  });

  // No variable here sets the REST or web address: both follow from the ports, so 9001 must
  // reappear in `restBase` and 9002 in `webBase`. The client address loses its path because
  // browsers send an Origin header without one.
  test('each setting is read, and the client address is cut to its origin', () => {
    expect(
      configFromEnv({
        SERVICE_PORT: '9001',
        SERVICE_WEB_PORT: '9002',
        SERVICE_DB: ':memory:',
        SERVICE_DEMO_EMAIL: 'boss@example.test',
        SERVICE_DEMO_PASSWORD: 'secret-1',
        SERVICE_TOKEN_TTL: '60',
        SERVICE_CLIENT_ORIGIN: 'http://localhost:3000/app/',
      }),
    ).toMatchObject({
      port: 9001,
      webPort: 9002,
      dbPath: ':memory:',
      demoEmail: 'boss@example.test',
      demoPassword: 'secret-1',
      tokenTtl: 60,
      clientOrigin: 'http://localhost:3000',
      restBase: 'http://127.0.0.1:9001',
      webBase: 'http://127.0.0.1:9002',
    });
  });

  test.each([
    [{}, 'demo account: demo@tarvelo.test / demo123456'],
    [
      { SERVICE_DEMO_EMAIL: 'boss@example.test', SERVICE_DEMO_PASSWORD: 'secret-1' },
      'demo account: boss@example.test / (the password of SERVICE_DEMO_PASSWORD)',
    ],
  ])('the start-up line shows the published demo password only, never a chosen one (%j)', (env, line) => {
    expect(demoAccountLine(configFromEnv(env))).toBe(line);
  });

  test.each([
    ['SERVICE_TOKEN_TTL', '0'],
    ['SERVICE_TOKEN_TTL', '1.5'],
    ['SERVICE_PORT', 'http'],
    ['SERVICE_CLIENT_ORIGIN', 'not an address'],
    ['SERVICE_CLIENT_ORIGIN', 'file:///tmp/index.html'],
    ['SERVICE_BENCH_RECORDS', '100,,2000'],
    ['SERVICE_BENCH_RECORDS', '-5'],
  ])('%s=%j stops the start with a message naming it', (name, value) => {
    // A string given to `toThrow` has to occur in the message, so an error that doesn't name the
    // variable fails the row.
    expect(() => configFromEnv({ [name]: value })).toThrow(name);
  });
});

describe('CORS of the REST side', () => {
  const clientOrigin = 'http://127.0.0.1:18080';
  let service: TestService;

  beforeAll(async () => {
    // The web pages get a port of their own, since `buildService` allows the origin of `webBase`
    // beside the client's; equal origins would leave the second entry untested.
    service = await startService({ clientOrigin, webBase: 'http://127.0.0.1:18089' }, [peopleStep]);
  });
  afterAll(() => service.close());

  const preflight = (origin: string) =>
    service.http('/api/v1/account/users/current_user', {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });

  test.each([clientOrigin, 'http://127.0.0.1:18089'])(
    '%s, the client or the web pages, is allowed',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      expect(answer.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
    },
  );

  // The first three differ from the client's origin in port, host or scheme alone. The fourth
  // begins with the whole allowed origin, so a prefix comparison would let it through. Browsers
  // send `null` for opaque origins such as sandboxed frames.
  test.each([
    'http://127.0.0.1:18081',
    'http://localhost:18080',
    'https://127.0.0.1:18080',
    'http://127.0.0.1:18080.evil.test',
    'null',
  ])('%s is not allowed, before or in a request', async (origin) => {
    expect((await preflight(origin)).headers.get('access-control-allow-origin')).toBeNull();
    const answer = await service.http('/api/v1/account/users/current_user', { headers: { origin } });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});
