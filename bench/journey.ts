import type { Browser, Page } from 'playwright-core';

import { coldPage } from './browser';
import { median } from './stats';
import {
  flagDuplicates,
  RequestRecorder,
  summarizeSteps,
  type RecordedRequest,
  type StepSummary,
} from './requests';
import { CONSENT, DEMO_ACCOUNT } from './session';

export interface JourneyResult {
  /** Runs the step figures are the medians of. */
  runs: number;
  steps: StepSummary[];
  requests: RecordedRequest[];
  totals: { requests: number; service: number; duplicates: number; waves: number; serviceWaves: number };
}

const rows = (page: Page) => page.getByTestId('record-row');

/** Wheels the list down until `page` of the list is asked for, then waits for its answer. */
async function scrollToPage(page: Page, recorder: RecordedList, listPath: string, pageNo: number) {
  const request = () =>
    recorder.requests.find(
      (r) => r.url.includes(listPath) && new URL(r.url).searchParams.get('page') === String(pageNo),
    );
  await page.mouse.move(200, 500);
  const deadline = Date.now() + 30_000;
  // No wheel once the page is asked for, so the list does not run on to the page after it.
  while (!request()) {
    if (Date.now() > deadline) throw new Error(`page ${pageNo} of the list was never asked for`);
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(100);
  }
  while (request()?.end === null) {
    if (Date.now() > deadline) throw new Error(`page ${pageNo} of the list never answered`);
    await page.waitForTimeout(20);
  }
}

type RecordedList = Pick<RequestRecorder, 'requests'>;

/**
 * The journey sign-in -> workbench -> the clients list -> its page 3 -> a record of page 3 -> each
 * details tab -> back, in a new browser context (consent given before), with every request
 * recorded under its step.
 */
export async function runJourney(
  browser: Browser,
  urls: { client: string; service: string; web: string },
): Promise<JourneyResult> {
  const origin = new URL(urls.client).origin;
  const { context, page, cdp } = await coldPage(browser, {
    storage: { origin, entries: CONSENT },
    cacheOff: false,
  });
  const recorder = new RequestRecorder(cdp);
  try {
    recorder.begin('open the app');
    await page.goto(urls.client);
    const login = page.getByRole('button', { name: '登录', exact: true });
    await login.waitFor();
    await recorder.settle();

    recorder.begin('sign-in -> workbench');
    await page.getByLabel('请输入邮箱', { exact: true }).fill(DEMO_ACCOUNT.email);
    await page.getByLabel('请输入密码', { exact: true }).fill(DEMO_ACCOUNT.password);
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
    await login.click();
    const usual = page.getByTestId('menu-group').filter({ hasText: '常用应用' });
    const clients = usual.getByRole('button', { name: '客户', exact: true });
    await clients.waitFor();
    await recorder.settle();

    recorder.begin('open the list');
    await clients.click();
    await rows(page).first().waitFor();
    await recorder.settle();

    recorder.begin('scroll to page 3');
    await scrollToPage(page, recorder, '/api/v1/clients?', 3);
    await recorder.settle();

    recorder.begin('open a record');
    await rows(page).nth(20).click();
    await page.getByTestId('details-title').waitFor();
    await recorder.settle();

    const tabs = page.getByRole('tab');
    const count = await tabs.count();
    for (let i = 1; i < count; i += 1) {
      const tab = tabs.nth(i);
      recorder.begin(`tab ${(await tab.getAttribute('aria-label')) ?? i}`);
      await tab.click();
      await recorder.settle();
    }

    recorder.begin('back');
    await page.getByRole('button', { name: '返回', exact: true }).last().click();
    await page.getByTestId('details-title').waitFor({ state: 'detached' });
    await recorder.settle();
  } finally {
    await context.close();
  }

  const requests = recorder.requests.filter((r) => r.url.startsWith('http'));
  flagDuplicates(requests);
  const steps = summarizeSteps(recorder.steps, requests, [urls.service, urls.web]);
  return {
    runs: 1,
    steps,
    requests,
    totals: totalsOf(steps),
  };
}

const totalsOf = (steps: StepSummary[]): JourneyResult['totals'] => ({
  requests: steps.reduce((n, s) => n + s.requests, 0),
  service: steps.reduce((n, s) => n + s.service, 0),
  duplicates: steps.reduce((n, s) => n + s.duplicates, 0),
  waves: steps.reduce((n, s) => n + s.waves, 0),
  serviceWaves: steps.reduce((n, s) => n + s.serviceWaves, 0),
});

/**
 * Runs the journey `runs` times: each step's figures are the medians over the runs (waves shift a
 * little with timing), the request list is the first run's.
 */
export async function measureJourney(
  browser: Browser,
  urls: { client: string; service: string; web: string },
  runs: number,
): Promise<JourneyResult> {
  const results: JourneyResult[] = [];
  for (let i = 0; i < runs; i += 1) results.push(await runJourney(browser, urls));
  const first = results[0] as JourneyResult;
  const steps = first.steps.map((step, i) => {
    const same = results.map((r) => r.steps[i]).filter((s): s is StepSummary => s?.step === step.step);
    const m = (key: Exclude<keyof StepSummary, 'step'>) => Math.round(median(same.map((s) => s[key])));
    return {
      step: step.step,
      requests: m('requests'),
      service: m('service'),
      duplicates: m('duplicates'),
      waves: m('waves'),
      serviceWaves: m('serviceWaves'),
      spanMs: m('spanMs'),
    };
  });
  return { runs, steps, requests: first.requests, totals: totalsOf(steps) };
}
