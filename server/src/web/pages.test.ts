/*
 * Starts the page server on a free port and checks its headers, its address settings and what it
 * refuses to serve. The expected addresses come from `config` and not from the port in use, so
 * nothing has to listen on them.
 */
import { makeConfig } from '../config';
import { buildWebPages } from './pages';

const config = makeConfig({ port: 18088, webPort: 18089, clientOrigin: 'http://127.0.0.1:18080' });
const web = buildWebPages(config);
let base: string;

beforeAll(async () => {
  base = await web.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => web.close());

test('pages may be framed by the client origin only and talk only to the REST side', async () => {
  const page = await fetch(`${base}/`);
  expect(page.status).toBe(200);
  expect(await page.text()).toContain('<script src="/form.js"></script>');
  const csp = page.headers.get('content-security-policy') ?? '';
  expect(csp).toContain('frame-ancestors http://127.0.0.1:18080');
  expect(csp).toContain("connect-src 'self' http://127.0.0.1:18088");
  expect(csp).toContain("script-src 'self'");
  expect(csp).not.toContain('unsafe-inline');
});

test('the pages learn the REST address and the client origin from /config.json', async () => {
  expect(await (await fetch(`${base}/config.json`)).json()).toEqual({
    api: 'http://127.0.0.1:18088',
    clientOrigin: 'http://127.0.0.1:18080',
  });
});

// `fetch` resolves `/../` itself and asks for `/src/config.ts`, which has no route. The
// `%2e%2e%2f` form is sent as written, so it reaches the server's own check of names.
test.each(['/../src/config.ts', '/%2e%2e%2fpackage.json', '/nothing.js'])(
  '%s is not served',
  async (path) => {
    expect((await fetch(`${base}${path}`)).status).toBe(404);
  },
);
