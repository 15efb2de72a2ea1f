import type { BenchConfig } from './config';
import { chromiumFlags } from './browser';
import { storageScript } from './pageScripts';
import { onCleanup } from './processes';

/**
 * Lighthouse 12 (bench/package.json) on a page of a Chromium started through its puppeteer-core,
 * over a pipe (no debugging port). Both packages live in bench/node_modules and are loaded by name
 * at run time; the few members used are typed here.
 */
interface Lhr {
  categories: Record<string, { score: number | null } | undefined>;
  audits: Record<string, { numericValue?: number } | undefined>;
  runtimeError?: { code: string; message: string };
}
interface LighthouseModule {
  default: (url: string, flags: object, config?: object, page?: unknown) => Promise<{ lhr: Lhr } | undefined>;
  desktopConfig: object;
}
interface PuppeteerPage {
  evaluateOnNewDocument(source: string): Promise<unknown>;
  evaluate(expression: string): Promise<unknown>;
}
interface PuppeteerBrowser {
  newPage(): Promise<PuppeteerPage>;
  close(): Promise<void>;
}
interface PuppeteerModule {
  default: { launch(options: object): Promise<PuppeteerBrowser> };
}

const load = <T>(name: string) => import(name) as Promise<T>;

export type Preset = 'mobile' | 'desktop';

export interface LighthouseSample {
  performance: number;
  accessibility: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  /** The expected text was on the page Lighthouse looked at. */
  shown: boolean;
}

export interface LighthouseTarget {
  url: string;
  /**
   * Texts of which the audited screen shows one. Lighthouse's user-agent emulation resets the
   * browser's languages to English, so the client shows its English screen there.
   */
  texts: string[];
  /** localStorage entries of the origin before the app's scripts run. */
  storage?: Record<string, string>;
}

export async function lighthouseRun(
  config: BenchConfig,
  target: LighthouseTarget,
  preset: Preset,
): Promise<LighthouseSample> {
  const [{ default: lighthouse, desktopConfig }, { default: puppeteer }] = await Promise.all([
    load<LighthouseModule>('lighthouse'),
    load<PuppeteerModule>('puppeteer-core'),
  ]);
  const browser = await puppeteer.launch({
    executablePath: config.chromium,
    headless: true,
    pipe: true,
    args: chromiumFlags().filter((flag) => flag !== '--headless'),
  });
  const forget = onCleanup(() => browser.close());
  try {
    const page = await browser.newPage();
    if (target.storage)
      await page.evaluateOnNewDocument(storageScript(new URL(target.url).origin, target.storage));
    const result = await lighthouse(
      target.url,
      { logLevel: 'error', output: 'json', onlyCategories: ['performance', 'accessibility'] },
      preset === 'desktop' ? desktopConfig : undefined,
      page,
    );
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse gave no result for ${target.url}`);
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const score = (name: string) => Math.round((lhr.categories[name]?.score ?? NaN) * 100);
    const value = (name: string) => lhr.audits[name]?.numericValue ?? NaN;
    const text = String(await page.evaluate('document.body ? document.body.innerText : ""'));
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      fcpMs: value('first-contentful-paint'),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      shown: target.texts.some((t) => text.includes(t)),
    };
  } finally {
    forget();
    await browser.close().catch(() => undefined);
  }
}
