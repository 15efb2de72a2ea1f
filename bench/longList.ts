/*
 * Scrolls one module's record list to its end in a new browser context and reports how long pages
 * took, how the heap grew and how many rows were rendered. Figures come from two sides: a response
 * listener fills `answers` from the network, which gives item counts, page counts and request
 * times, while scripts evaluated in the page give rows, renders, long tasks and append times. The
 * listener has to be attached before the page is opened, or the first list request could be
 * missed. Baselines taken after page 1 are later subtracted, so start-up work does not count as
 * scrolling.
 */
import type { Browser } from 'playwright-core';

import { coldPage, heapAfterGc } from './browser';
import { listState, longTaskScript, scrollToEndScript } from './pageScripts';
import { passwordGrant, sessionEntries } from './session';
import { TARGETS } from './startup';

/**
 * Screen texts handed to the scroll script; they are Chinese because coldPage opens its context in
 * zh-CN.
 */
const LOADING_TEXT = '加载中';
const NO_MORE_TEXT = '没有更多的数据';

export interface ListPoint {
  page: number;
  items: number;
  /**
   * Counted in the page, whereas `items` is summed from the service's answers, so the two may
   * differ.
   */
  rowsInDom: number;
  heapBytes: number;
}

export interface LongListResult {
  module: string;
  pages: number;
  items: number;
  /** Scroll to the end -> the appended page is in, per page after the first, ms. */
  appendMs: number[];
  /** Service time of the list requests (request sent -> answer read), ms. */
  requestMs: number[];
  points: ListPoint[];
  longTasks: { count: number; totalMs: number; maxMs: number };
  firstPageRenders: number;
  /**
   * Renders since page 1 divided by items added since then: 20 renders growing to 2,000 over 1,980
   * added items gives 1. NaN when nothing was added, which JSON stores as null.
   */
  rendersPerAppendedRow: number;
  /**
   * The scroll script's reason for stopping, 'unknown' if it gave none; 'end' remains if the loop
   * reaches its own limit.
   */
  endedBy: string;
  /** The first page's request as the client sent it, for the service measurement. */
  firstRequest: { url: string; headers: Record<string, string> } | null;
}

interface ListAnswer {
  page: number;
  items: number;
  ms: number;
}

interface ListState {
  rows: number;
  renders: number;
  longTasks: { start: number; duration: number }[];
}

/**
 * Opens the module from the workbench with a stored session and scrolls its list to the end, one page
 * at a time; the heap is read after a full collection at pages 1, 100 and the last.
 */
export async function measureLongList(
  browser: Browser,
  urls: { client: string; service: string },
  module: { name: string; title: string },
): Promise<LongListResult> {
  const origin = new URL(urls.client).origin;
  const tokens = await passwordGrant(urls.service);
  const { context, page, cdp } = await coldPage(browser, {
    storage: { origin, entries: sessionEntries(tokens) },
    scripts: [longTaskScript],
    cacheOff: false,
  });
  const answers: ListAnswer[] = [];
  let firstRequest: LongListResult['firstRequest'] = null;
  const listPath = `/api/v1/${module.name}?`;
  page.on('response', (response) => {
    const request = response.request();
    // The path ends in '?', so requests without a query do not match, and the method test drops
    // CORS preflights.
    if (!request.url().includes(listPath) || request.method() !== 'GET') return;
    // The event does not wait for this function, so answers are stored in the order their bodies
    // finish. An unreadable body counts as 0 items.
    void (async () => {
      const body = (await response.json().catch(() => null)) as { data?: { datas?: unknown[] } } | null;
      const pageNo = Number(new URL(request.url()).searchParams.get('page'));
      const timing = request.timing();
      if (pageNo === 1 && !firstRequest)
        firstRequest = { url: request.url(), headers: await request.allHeaders() };
      answers.push({ page: pageNo, items: body?.data?.datas?.length ?? 0, ms: timing.responseEnd });
    })();
  });
  // Page 1 may be asked for again (a refresh); each page counts once.
  const loaded = () =>
    [...new Map(answers.map((a) => [a.page, a.items])).values()].reduce((n, k) => n + k, 0);
  const point = async (pageNo: number): Promise<ListPoint> => {
    const state = (await page.evaluate(listState)) as ListState;
    return { page: pageNo, items: loaded(), rowsInDom: state.rows, heapBytes: await heapAfterGc(cdp) };
  };

  try {
    await page.goto(urls.client);
    await page.locator(TARGETS.workbench.selector).first().waitFor();
    await page.getByRole('button', { name: module.title, exact: true }).click();
    await page.getByTestId('record-row').first().waitFor();
    // A list that never shows ten rows in the DOM fails here by timeout.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="record-row"]').length >= 10);

    const points = [await point(1)];
    const first = (await page.evaluate(listState)) as ListState;
    // Read on the page's own clock, so it can be compared with the start times of the long tasks
    // below.
    const since = (await page.evaluate('performance.now()')) as number;
    const appendMs: number[] = [];
    let endedBy = 'end';
    for (let pageNo = 2; pageNo <= 100_000; pageNo += 1) {
      const step = (await page.evaluate(scrollToEndScript(LOADING_TEXT, NO_MORE_TEXT))) as {
        grown: boolean;
        ms: number;
        reason?: string;
      };
      // The failed last step adds no append time.
      if (!step.grown) {
        endedBy = step.reason ?? 'unknown';
        break;
      }
      appendMs.push(step.ms);
      if (pageNo === 100) points.push(await point(100));
      if (pageNo % 20 === 0) process.stdout.write('.');
    }
    process.stdout.write('\n');
    // Distinct pages that brought items: answers for pages 1, 1, 2 and an empty 3 give 2.
    const pages = new Set(answers.filter((a) => a.items > 0).map((a) => a.page)).size;
    points.push(await point(pages));
    const last = (await page.evaluate(listState)) as ListState;
    const tasks = last.longTasks.filter((t) => t.start >= since);
    const appended = loaded() - (points[0]?.items ?? 0);
    return {
      module: module.name,
      pages,
      items: loaded(),
      appendMs,
      requestMs: answers.map((a) => a.ms),
      points,
      longTasks: {
        count: tasks.length,
        totalMs: tasks.reduce((n, t) => n + t.duration, 0),
        maxMs: Math.max(0, ...tasks.map((t) => t.duration)),
      },
      firstPageRenders: first.renders,
      rendersPerAppendedRow: appended > 0 ? (last.renders - first.renders) / appended : NaN,
      endedBy,
      firstRequest,
    };
  } finally {
    await context.close();
  }
}
