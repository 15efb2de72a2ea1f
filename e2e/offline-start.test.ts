import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { workerReady } from './helpers/serviceWorker';
import { acceptConsent, loginControls, signIn } from './helpers/session';
import { e2ePorts } from './ports';

/** Every address the page's origin keeps in its caches. */
async function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

test('after one visit the client opens with no network, at its own addresses only', async ({
  page,
  context,
}) => {
  await acceptConsent(page);
  await workerReady(page);

  await context.setOffline(true);
  await page.reload();
  await expect(loginControls(page).email).toBeVisible();
  // Any address of the client's own map, as a link or a bookmark opens it.
  for (const path of ['/records/clients/12?tab=comment', '/me/password', '/workbench']) {
    await page.goto(path);
    await expect(loginControls(page).email, path).toBeVisible();
  }
  // Other addresses of the site are not the client's: without a network they do not open.
  for (const path of ['/api/v1/clients', '/no/such/page']) {
    await expect(page.goto(path), path).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
  }
  await context.setOffline(false);
});

test("the worker keeps only the client's own files, never the service's answers", async ({ page }) => {
  await signIn(page);
  await workerReady(page);
  await page
    .getByTestId('menu-group')
    .filter({ hasText: '常用应用' })
    .getByRole('button', { name: '客户', exact: true })
    .click();
  await expect(page.getByTestId('record-row')).toHaveCount(10);

  const origin = new URL(page.url()).origin;
  const kept = await cachedAddresses(page);
  expect(kept.some((url) => new URL(url).pathname === '/index.html')).toBe(true);
  expect(kept.some((url) => /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/.test(url))).toBe(true);
  expect(kept.filter((url) => new URL(url).origin !== origin)).toEqual([]);
  expect(kept.filter((url) => new URL(url).pathname.startsWith('/api/'))).toEqual([]);
});

/** A copy of the journeys' export, served on a port of its own so that it can be replaced. */
class ServedCopy {
  readonly dir = mkdtempSync(join(tmpdir(), 'client-export-'));
  readonly origin = `http://127.0.0.1:${e2ePorts.client + 5}`;
  private server: ChildProcess | undefined;

  async start(): Promise<void> {
    cpSync('dist-e2e', this.dir, { recursive: true });
    this.server = spawn('node', ['scripts/serve.mjs', this.dir, String(e2ePorts.client + 5)], {
      stdio: 'ignore',
    });
    await expect
      .poll(() =>
        fetch(this.origin).then(
          (answer) => answer.ok,
          () => false,
        ),
      )
      .toBe(true);
  }

  /** What a new export changes: its page (here a mark in it) and so its service worker. */
  replaceWithNewExport(mark: string): void {
    const index = join(this.dir, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('</head>', `<meta name="export" content="${mark}"></head>`),
    );
    const written = spawnSync('node', ['scripts/service-worker.mjs', this.dir], { encoding: 'utf8' });
    expect(written.status, written.stderr).toBe(0);
    // The compressed copies are of the old files: the new ones go out as they are.
    for (const file of ['index.html', 'sw.js']) {
      for (const suffix of ['.br', '.gz']) rmSync(join(this.dir, file + suffix), { force: true });
    }
  }

  stop(): void {
    this.server?.kill();
    rmSync(this.dir, { recursive: true, force: true });
  }
}

async function openClient(context: BrowserContext, origin: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(origin);
  await expect(page.getByTestId('app-root')).toBeAttached();
  return page;
}

test('a newly served client is used from the next start, which says so once', async ({ page, context }) => {
  const copy = new ServedCopy();
  await copy.start();
  try {
    await page.goto(copy.origin);
    await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible();
    await workerReady(page);

    copy.replaceWithNewExport('second');
    // The running client finds the new worker and keeps its own until it closes.
    await page.reload();
    await expect
      .poll(() =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null),
      )
      .toBe(true);
    const notice = (at: Page) => at.getByText('已更新到新版本', { exact: true });
    await expect(notice(page)).toHaveCount(0);
    await expect(page.locator('meta[name="export"]')).toHaveCount(0);
    await page.close();

    const next = await openClient(context, copy.origin);
    await expect(notice(next)).toBeVisible();
    await expect(next.locator('meta[name="export"]')).toHaveAttribute('content', 'second');
    await next.close();

    const after = await openClient(context, copy.origin);
    await expect(after.locator('meta[name="export"]')).toHaveAttribute('content', 'second');
    await expect(after.getByRole('button', { name: '同意', exact: true })).toBeVisible();
    await expect(notice(after)).toHaveCount(0);
  } finally {
    copy.stop();
  }
});
