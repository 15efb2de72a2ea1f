/*
 * Sends requests from a browser-like environment over real HTTP to a small server on the loopback
 * address, to see what arrives after the platform has added its own part. The server notes each
 * request except preflights in `received` and chooses its answer by path. `transport.base` is
 * shared state: it points at this server from `beforeAll` on, and the test of an unreachable
 * service changes it for one call. The last test uses the fake service instead, because the cache
 * mode is not part of what the server records.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { deviceStore } from '../../../platform/storage';
import { setDiagnosticSink } from '../../log';
import { MULTIPART_HEADERS, ServiceClient, transport, TransportFailure } from '..';
import { setProgressDisplay } from '../../progress';
import { setupLocale } from '../../../locales';
import { installFakeService } from '../testing';

jest.mock('../../navigation', () => ({ navigation: { open: jest.fn() } }));
const Loading = { loading: jest.fn(), dismiss: jest.fn(), error: jest.fn() };
setProgressDisplay(Loading);
setDiagnosticSink(() => undefined);

interface Received {
  method?: string;
  url?: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base = '';
const received: Received[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      // The page and the server have different origins, so without these headers the browser side
      // would refuse the answers and every call would look like a network failure.
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Headers', '*');
      res.setHeader('Access-Control-Allow-Methods', '*');
      // A preflight is answered but not recorded, so `received[0]` is the request the test made.
      if (req.method === 'OPTIONS') return void res.end();
      received.push({ method: req.method, url: req.url, headers: req.headers, body });
      if (req.url?.startsWith('/proxy')) {
        res.setHeader('Content-Type', 'text/html');
        return void res.end('<html><body>Bad gateway</body></html>');
      }
      // The 500 is sent with a body whose `code` is 200, so that only the HTTP status can make the
      // call fail.
      res.statusCode = req.url?.startsWith('/fail') ? 500 : 200;
      res.setHeader('Content-Type', 'application/json');
      res.end(
        JSON.stringify({
          code: 200,
          data: { ok: true },
          echo: req.headers['content-type'] === 'application/json' ? JSON.parse(body) : null,
        }),
      );
    });
  });
  // Port 0 lets the system choose a free port. The number is known only once the server listens,
  // so `base` is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  transport.base = base;
  await deviceStore.setItem('access_token', 'tok-W');
});
afterAll(async () => {
  // `close` waits for open connections, and kept-alive ones could hold it up, so they are dropped
  // first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => void (received.length = 0));

test('a browser upload reaches the service with the multipart boundary and the bearer token', async () => {
  const form = new FormData();
  form.append('id', '8');
  form.append('file', new Blob(['hello'], { type: 'text/plain' }), 'a.txt');
  await expect(
    ServiceClient.post('/api/v1/clients/upload_attachment', form, { headers: MULTIPART_HEADERS }),
  ).resolves.toMatchObject({ code: 200 });
  const [upload] = received;
  // `MULTIPART_HEADERS` names the type without a boundary. Sent as given, it would leave the
  // service unable to split the body, so the header that arrives must carry one.
  expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
  expect(upload?.headers.authorization).toBe('Bearer tok-W');
  expect(upload?.body).toContain('name="id"');
  expect(upload?.body).toContain('filename="a.txt"');
});

test('a query in bracket form reaches the service as written', async () => {
  await ServiceClient.get('/api/v1/clients', { params: { q: { name_cont: '张' }, ids: [7] } });
  // The address is percent-encoded on its way, so it is decoded before it is compared with the
  // bracket form.
  expect(decodeURIComponent(received[0]?.url ?? '')).toBe('/api/v1/clients?q[name_cont]=张&ids[]=7');
});

test('a JSON body and the interface language reach the service; its JSON answer is read', async () => {
  await setupLocale('en-US');
  const answer = await ServiceClient.put('/api/v1/account/users/update_info', { name: '李', tags: [1] });
  await setupLocale('zh-CN');
  expect(answer).toMatchObject({ code: 200, echo: { name: '李', tags: [1] } });
  expect(received[0]?.headers['content-type']).toBe('application/json');
  expect(received[0]?.headers['accept-language']).toBe('en-US');
  expect(received[0]?.headers.authorization).toBe('Bearer tok-W');
});

test.each([
  ['an HTTP 500', '/fail', { status: 500, reason: 'status' }],
  ['an HTML page from a proxy', '/proxy', { status: 200, reason: 'not-envelope' }],
])('%s from the service is a transport failure', async (_case, path, expected) => {
  const rejection = await ServiceClient.get(path).catch((e: unknown) => e);
  expect(rejection).toBeInstanceOf(TransportFailure);
  expect(rejection).toMatchObject({ ...expected, error: 'Service Error' });
});

test('a service that cannot be reached is a network failure', async () => {
  // Listening and closing again yields a port that was just free, so the connection is refused at
  // once and no timeout has to pass.
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const address = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
  await new Promise((resolve) => closed.close(resolve));
  transport.base = address;
  // jsdom reports the refused connection on the console as well.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const rejection = await ServiceClient.get('/api/v1/x').catch((e: unknown) => e);
  consoleError.mockRestore();
  // Restored before the expectation, so a failure there does not leave later calls pointed at the
  // closed port.
  transport.base = base;
  expect(rejection).toMatchObject({ reason: 'network', error: 'Service Error' });
});

test('in a browser a read that must skip caches keeps its address and asks fetch not to store', async () => {
  const service = installFakeService();
  await ServiceClient.get('/api/v1/clients', { params: { page: 2 }, uncached: true });
  await ServiceClient.get('/api/v1/clients', { params: { page: 2 } });
  service.restore();
  // Here the query stays `page=2` and the bypass lies in the cache mode, where the native
  // transport puts a stamp into the address. An ordinary read sets neither.
  expect(service.sent.map((r) => [r.query, r.cache])).toEqual([
    ['page=2', 'no-store'],
    ['page=2', undefined],
  ]);
});
