import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import type { BenchConfig } from './config';
import { onCleanup } from './processes';
import { storageScript } from './pageScripts';

/** The flags of the end-to-end runs: headless Debian Chromium without background traffic. */
export function chromiumFlags(): string[] {
  return [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
}

/** A Chromium that closes with the bench; close it with the answered function. */
export async function launchBrowser(
  config: BenchConfig,
): Promise<{ browser: Browser; close: () => Promise<void> }> {
  const browser = await chromium.launch({ executablePath: config.chromium, args: chromiumFlags() });
  const close = async () => {
    forget();
    await browser.close().catch(() => undefined);
  };
  const forget = onCleanup(close);
  return { browser, close };
}

export interface ColdPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export interface ColdPageOptions {
  /** localStorage entries of the app's origin, in place before its scripts run. */
  storage?: { origin: string; entries: Record<string, string> };
  /** Further init scripts (source text). */
  scripts?: string[];
  /** Turns the HTTP cache off (the default), as for a cold start. */
  cacheOff?: boolean;
}

/** A page in a new browser context, phone-sized, in Simplified Chinese, with its CDP session. */
export async function coldPage(browser: Browser, options: ColdPageOptions = {}): Promise<ColdPage> {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, locale: 'zh-CN' });
  if (options.storage)
    await context.addInitScript(storageScript(options.storage.origin, options.storage.entries));
  for (const script of options.scripts ?? []) await context.addInitScript(script);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (options.cacheOff !== false) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { context, page, cdp };
}

/** JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}
