/*
 * Sends requests over real HTTP to a local server, to check the multipart body, the headers and
 * the query as they arrive. The server records each request in `received` and answers with a
 * `code` 200 envelope, under HTTP status 500 for addresses that start with `/fail`. The shared
 * transport has to be pointed at the server and a token stored before the first request, which
 * `beforeAll` does.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { deviceStore } from '../../../platform/storage';
import { setDiagnosticSink } from '../../log';
import { MULTIPART_HEADERS, ServiceClient, transport, TransportFailure } from '..';
import { setProgressDisplay } from '../../progress';

jest.mock('../../navigation', () => ({ navigation: { open: jest.fn() } }));
const Loading = { loading: jest.fn(), dismiss: jest.fn(), error: jest.fn() };
setProgressDisplay(Loading);
setDiagnosticSink(() => undefined);

/**
 * One request as the server got it, with the chunks of its body joined into one text.
 */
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
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Headers', '*');
      res.setHeader('Access-Control-Allow-Methods', '*');
      // A browser's preflight is answered but not recorded, so `received[0]` is the request the
      // test itself sent.
      if (req.method === 'OPTIONS') return void res.end();
      received.push({ method: req.method, url: req.url, headers: req.headers, body });
      res.statusCode = req.url?.startsWith('/fail') ? 500 : 200;
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify({ code: 200, data: { ok: true } }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Listening on port 0 lets the system pick a free port, so the address can be read only once the
  // server is listening.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  transport.defaults.baseURL = base;
  await deviceStore.setItem('access_token', 'tok-W');
});
afterAll(async () => {
  // `close` waits for open connections to end, so any still kept alive are dropped first;
  // otherwise the teardown could hang.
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
  // The caller's header names only the type. The boundary has to be added on the way out, since
  // the service cannot split the body into its parts without it.
  expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
  expect(upload?.headers.authorization).toBe('Bearer tok-W');
  expect(upload?.body).toContain('name="id"');
  expect(upload?.body).toContain('filename="a.txt"');
});

test('a query in bracket form reaches the service as written', async () => {
  await ServiceClient.get('/api/v1/clients', { params: { q: { name_cont: '张' }, ids: [7] } });
  // The address arrives percent-encoded, so it is decoded before the comparison.
  expect(decodeURIComponent(received[0]?.url ?? '')).toBe('/api/v1/clients?q[name_cont]=张&ids[]=7');
});

test('an HTTP 500 from the service is a transport failure', async () => {
  const rejection = await ServiceClient.get('/fail').catch((e: unknown) => e);
  // The body still says `code` 200, so this rejection shows that the HTTP status decides before
  // the envelope is looked at.
  expect(rejection).toBeInstanceOf(TransportFailure);
  expect(rejection).toMatchObject({ status: 500, reason: 'status', error: 'Service Error' });
});
