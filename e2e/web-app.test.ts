/*
 * Checks the exported web build as a browser and its server deliver it: installability,
 * compression and caching, security headers, and the requests the client sends. Some tests fetch
 * paths directly and compare headers, others load the page and watch what it does. Paths of hashed
 * files are read from the loaded page, because their names change with the build. Expected colours
 * and service addresses come from the palette and the port settings, so they follow changes made
 * there.
 */
import { Colors } from '../src/components/style/palette';
import { expect, test } from './fixtures';
import { signIn } from './helpers/session';
import { e2ePorts } from './ports';

interface ManifestIcon {
  src: string;
  sizes: string;
  type?: string;
  purpose?: string;
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  // The 8-byte signature, the 4-byte chunk length and the 4-byte chunk type put the width at
  // offset 16 and the height at 20. The result has the form of the manifest's sizes, such as
  // 192x192.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the client installs as a web app: its manifest, icons and theme colour', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeAttached();
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', Colors.MAIN);

  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(href ?? '', page.url()).href;
  const answer = await page.request.get(manifestUrl);
  expect(answer.ok()).toBe(true);
  expect(answer.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await answer.json()) as Record<string, unknown> & { icons: ManifestIcon[] };
  expect(manifest).toMatchObject({
    name: 'Tarvelo',
    short_name: 'Tarvelo',
    start_url: '/',
    display: 'standalone',
    theme_color: Colors.MAIN,
  });

  const sizes = new Set<string>();
  for (const icon of manifest.icons) {
    // Icon paths are relative to the manifest's address, not to the page's.
    const image = await page.request.get(new URL(icon.src, manifestUrl).href);
    expect(image.ok(), icon.src).toBe(true);
    expect(image.headers()['content-type']).toBe('image/png');
    expect(pngSize(await image.body())).toBe(icon.sizes);
    // An icon without a purpose counts as "any", the manifest default. One that is only "maskable"
    // is still fetched and measured but does not count towards the required sizes.
    if ((icon.purpose ?? 'any').split(' ').includes('any')) sizes.add(icon.sizes);
  }
  expect([...sizes]).toEqual(expect.arrayContaining(['192x192', '512x512']));

  // The browser's own reading of the page: a valid manifest and nothing that stops installing.
  const cdp = await page.context().newCDPSession(page);
  // These protocol calls exist in Chromium only, so this test needs a Chromium browser.
  const { errors } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // Every test context is a private window, where browsers never install: that one is the test's own.
  expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([]);
});

test('the build goes out compressed, hashed files kept for a year, the page and its worker asked for each time', async ({
  page,
}) => {
  await page.goto('/');
  // The entry bundle (the page also loads the runtime and the code its lazy parts share).
  const script = await page.locator('script[src*="/_expo/static/js/web/index-"]').getAttribute('src');
  const bundle = new URL(script ?? '', page.url()).href;

  for (const [accepted, encoding] of [
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ] as const) {
    // The header is set for each request to pick one encoding; with identity, no content-encoding
    // header may come back at all. The request client unpacks br and gzip itself, so the text
    // check below reads plain script in all three cases.
    const answer = await page.request.get(bundle, { headers: { 'accept-encoding': accepted } });
    expect(answer.ok()).toBe(true);
    expect(answer.headers()['content-encoding']).toBe(encoding);
    expect(answer.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(await answer.text()).toContain('tarvelo2020_app');
  }
  // The page and the service worker are asked for each time: a new export reaches the browser.
  for (const path of ['/', '/sw.js']) {
    const answer = await page.request.get(path, { headers: { 'accept-encoding': 'br' } });
    expect(answer.headers()['cache-control'], path).toBe('no-cache');
  }
  expect((await page.request.get('/sw.js')).headers()['content-type']).toContain('text/javascript');
});

/** The directives of a Content-Security-Policy, each with its sources. */
function directivesOf(policy: string): Record<string, string[]> {
  // The first word of each part is the directive and the rest are its sources: "img-src 'self'
  // data:;" gives img-src with 'self' and data:. The empty part after a closing semicolon is
  // filtered out.
  return Object.fromEntries(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name !== undefined && name !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
}

test('every answer carries the security headers, for the service and web pages the build points at', async ({
  page,
}) => {
  const service = `http://127.0.0.1:${e2ePorts.service}`;
  const webPages = `http://127.0.0.1:${e2ePorts.web}`;
  await page.goto('/');
  const script = await page.locator('script[src*="/_expo/static/js/web/index-"]').getAttribute('src');
  for (const path of ['/', '/a/deep/address', script ?? '', '/manifest.webmanifest', '/reset.css']) {
    const headers = (await page.request.get(path)).headers();
    expect(headers['x-content-type-options'], path).toBe('nosniff');
    expect(headers['referrer-policy'], path).toBe('no-referrer');
    // The comparison is exact: an added or missing directive fails, and so does a different order
    // of sources within one. The order of the directives themselves does not matter. A new outside
    // source in the policy therefore needs a change here too.
    expect(directivesOf(headers['content-security-policy'] ?? ''), path).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', service],
      'connect-src': ["'self'", service, webPages],
      'frame-src': [service, webPages],
      'frame-ancestors': ["'none'"],
    });
  }
  // The host's settings and the build's notes are not pages: the address gets the client.
  for (const path of ['/_headers', '/.export-stamp']) {
    expect(await (await page.request.get(path)).text(), path).toContain('<div id="root">');
  }
});

test.describe('under the policy', () => {
  // The refused script logs a console error that this test expects; setting the pattern inside the
  // describe block keeps the allowance away from the other tests.
  test.use({ allowedConsoleError: /Executing inline script violates the following Content Security Policy/ });

  test('a script written into the page does not run', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('app-root')).toBeAttached();
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true;';
      // An inline script would run as soon as it is attached, so the flag it sets on window is the
      // evidence, read after a short pause.
      document.head.append(script);
      await new Promise((resolve) => setTimeout(resolve, 50));
      return (window as { __injected?: boolean }).__injected === true;
    });
    expect(ran).toBe(false);
  });
});

test('every request tells the service the language; a list page asked for again keeps its address', async ({
  page,
}) => {
  const sent: { method: string; url: URL; language: string | undefined }[] = [];
  // Attached before signing in, so the sign-in requests are held to the language rule as well.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.port !== String(e2ePorts.service)) return;
    sent.push({ method: request.method(), url, language: request.headers()['accept-language'] });
  });
  await signIn(page);
  const rows = page.getByTestId('record-row');
  const clients = page
    .getByTestId('menu-group')
    .filter({ hasText: '常用应用' })
    .getByRole('button', { name: '客户', exact: true });
  await clients.click();
  await expect(rows).toHaveCount(10);
  await page.goBack();
  // The old rows must be gone first; otherwise the next wait for ten rows could be met by the
  // first visit's list.
  await expect(rows).toHaveCount(0);
  // The workbench drops taps on applications for a while after the first.
  await expect(async () => {
    // The short inner limit lets a dropped tap be followed by another click after about a second.
    await clients.click();
    await expect(rows).toHaveCount(10, { timeout: 1000 });
  }).toPass();

  // The two filters below would also give [] if nothing had been recorded, so a minimum number of
  // requests is required first.
  expect(sent.length).toBeGreaterThan(3);
  expect(sent.filter((r) => r.language !== 'zh-CN').map((r) => r.url.pathname)).toEqual([]);
  expect(sent.filter((r) => r.url.searchParams.has('__timestamp'))).toEqual([]);
  const firstPages = sent.filter(
    (r) =>
      r.method === 'GET' && r.url.pathname === '/api/v1/clients' && r.url.searchParams.get('page') === '1',
  );
  expect(firstPages).toHaveLength(2);
  // The whole address is compared, query included, so a value that changes from one request to the
  // next would fail here.
  expect(firstPages[1]?.url.href).toBe(firstPages[0]?.url.href);
});
