import type { Page } from '@playwright/test';

/**
 * Until the page's service worker has installed and runs, so that the client's files are kept: a
 * journey that cuts the network after one visit waits for this first (the worker registers once the
 * page has loaded).
 */
export async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}
