/*
 * Checks what a browser gets from the built client: whether it can be installed as a web app, and
 * how its files are compressed and cached. The first test follows the page to its manifest and
 * from there to each icon, comparing declared sizes with the image bytes, then asks the browser
 * for its own verdict. The second finds the entry bundle in the page and requests it under three
 * accepted encodings.
 */
import { Colors } from '../src/components/style/palette';
import { expect, test } from './fixtures';

interface ManifestIcon {
  src: string;
  sizes: string;
  type?: string;
  purpose?: string;
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  // Byte 0 of a PNG signature is not ASCII; bytes 1 to 3 spell the format's name.
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  // The header chunk comes first in a PNG, with big-endian width at byte 16 and height at 20. The
  // result, such as 192x192, has the form of a manifest's sizes entry.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the client installs as a web app: its manifest, icons and theme colour', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeAttached();
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', Colors.MAIN);

  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  // A relative href is resolved against the page, and icon paths are later resolved against the
  // manifest's own URL.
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
    const image = await page.request.get(new URL(icon.src, manifestUrl).href);
    expect(image.ok(), icon.src).toBe(true);
    expect(image.headers()['content-type']).toBe('image/png');
    expect(pngSize(await image.body())).toBe(icon.sizes);
    // A missing purpose means any, and a value may list several: "any maskable" counts here,
    // "maskable" alone does not.
    if ((icon.purpose ?? 'any').split(' ').includes('any')) sizes.add(icon.sizes);
  }
  expect([...sizes]).toEqual(expect.arrayContaining(['192x192', '512x512']));

  // The browser's own reading of the page: a valid manifest and nothing that stops installing.
  const cdp = await page.context().newCDPSession(page);
  const { errors } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // Every test context is a private window, where browsers never install: that one is the test's own.
  expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([]);
});

test('the build goes out compressed, hashed files kept for a year and the page asked for each time', async ({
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
    const answer = await page.request.get(bundle, { headers: { 'accept-encoding': accepted } });
    expect(answer.ok()).toBe(true);
    expect(answer.headers()['content-encoding']).toBe(encoding);
    expect(answer.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    // The client decodes the body before this check, so the same marker is expected under every
    // encoding.
    expect(await answer.text()).toContain('tarvelo2020_app');
  }
  const index = await page.request.get('/', { headers: { 'accept-encoding': 'br' } });
  expect(index.headers()['cache-control']).toBe('no-cache');
});
