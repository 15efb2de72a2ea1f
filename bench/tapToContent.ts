import type { Browser, Page } from 'playwright-core';

import { coldPage } from './browser';
import { ON_SCREEN_SOURCE } from './pageScripts';
import { passwordGrant, sessionEntries } from './session';
import { TARGETS } from './startup';
import { median } from './stats';

/** What a tap waits for: the first element matching `selector` that is on screen and has text. */
export interface ContentTarget {
  selector: string;
}

/**
 * Expression: arms a probe that notes the next pointer press (`downAt`), then the first moment the
 * target is on screen with some text (`seenAt`) and just after the next frame was painted
 * (`visibleAt`), all in ms of the page's clock, in `window.__benchTap`.
 */
export function armTapScript(target: ContentTarget): string {
  return `(() => {
  const target = ${JSON.stringify(target)};
  const state = { downAt: null, seenAt: null, visibleAt: null };
  window.__benchTap = state;
  ${ON_SCREEN_SOURCE}
  const shown = () => {
    for (const el of document.querySelectorAll(target.selector)) {
      if ((el.textContent || '').trim() === '') continue;
      if (onScreen(el)) return true;
    }
    return false;
  };
  const seen = () => {
    if (state.seenAt !== null) return;
    state.seenAt = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { state.visibleAt = performance.now(); }, 0));
  };
  const observer = new MutationObserver(() => { if (state.downAt !== null && shown()) seen(); });
  const frame = () => {
    if (state.seenAt !== null) return;
    if (shown()) seen();
    else requestAnimationFrame(frame);
  };
  document.addEventListener('pointerdown', () => {
    if (state.downAt !== null) return;
    state.downAt = performance.now();
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    frame();
  }, { capture: true, once: true });
})()`;
}

/** Taps `control` and answers the ms from the press to the frame after `target` showed. */
export async function tapToContent(page: Page, tap: () => Promise<void>, target: ContentTarget) {
  await page.evaluate(armTapScript(target));
  await tap();
  // A function, not a text: the client's policy refuses text evaluated as code (no 'unsafe-eval').
  await page.waitForFunction(
    () => {
      const tap = (window as { __benchTap?: { visibleAt: number | null } }).__benchTap;
      return tap !== undefined && tap.visibleAt !== null;
    },
    undefined,
    { timeout: 30_000, polling: 20 },
  );
  const state = (await page.evaluate('window.__benchTap')) as { downAt: number; visibleAt: number };
  return state.visibleAt - state.downAt;
}

/** A pause before each tap, as a person's: the screen's own requests have settled by then. */
const THINK_MS = 400;

export interface TapOpens {
  first: number[];
  second: number[];
}

export interface TapSamples {
  message: TapOpens;
  list: TapOpens;
  details: TapOpens;
  floor: TapOpens;
}

const CONTENT = {
  message: { selector: '[data-testid="message-body"]' },
  list: { selector: '[data-testid="record-row"]' },
  details: { selector: '[data-testid^="overview-field-"]' },
  workbench: { selector: TARGETS.workbench.selector },
  floorSettings: { selector: '[data-testid="taps"]' },
  floorHome: { selector: '[data-testid="greeting"]' },
} satisfies Record<string, ContentTarget>;

/**
 * One round in the client, signed in from a stored session and started at the workbench: the
 * message tab opened, the workbench again, the message tab again; the clients list, a record's
 * details, back, the same details again, back to the workbench, the list again.
 */
async function clientRound(browser: Browser, urls: { client: string; service: string }, into: TapSamples) {
  const origin = new URL(urls.client).origin;
  const tokens = await passwordGrant(urls.service);
  const { context, page } = await coldPage(browser, {
    storage: { origin, entries: sessionEntries(tokens) },
    cacheOff: false,
  });
  const think = () => page.waitForTimeout(THINK_MS);
  const tab = (name: string) => () => page.getByTestId(`tab-${name}`).click();
  const clients = () =>
    page
      .getByTestId('menu-group')
      .filter({ hasText: '常用应用' })
      .getByRole('button', { name: '客户', exact: true })
      .click();
  const firstRow = () => page.getByTestId('record-row').filter({ visible: true }).first().click();
  const back = () =>
    page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).last().click();
  try {
    await page.goto(urls.client);
    await page.locator(TARGETS.workbench.selector).first().waitFor();
    await think();
    into.message.first.push(await tapToContent(page, tab('message'), CONTENT.message));
    await think();
    await tapToContent(page, tab('workbench'), CONTENT.workbench);
    await think();
    into.message.second.push(await tapToContent(page, tab('message'), CONTENT.message));
    await think();
    await tapToContent(page, tab('workbench'), CONTENT.workbench);
    await think();
    into.list.first.push(await tapToContent(page, clients, CONTENT.list));
    await think();
    into.details.first.push(await tapToContent(page, firstRow, CONTENT.details));
    await think();
    await back();
    await page.getByTestId('details-title').waitFor({ state: 'detached' });
    await think();
    into.details.second.push(await tapToContent(page, firstRow, CONTENT.details));
    await think();
    await back();
    await page.getByTestId('details-title').waitFor({ state: 'detached' });
    await back();
    await page.getByTestId('record-row').first().waitFor({ state: 'detached' });
    await think();
    into.list.second.push(await tapToContent(page, clients, CONTENT.list));
  } finally {
    await context.close();
  }
}

/** One round in the floor: its second tab opened, its first again, the second again. */
async function floorRound(browser: Browser, url: string, into: TapSamples) {
  const { context, page } = await coldPage(browser, { cacheOff: false });
  const think = () => page.waitForTimeout(THINK_MS);
  const tab = (name: string) => () => page.getByTestId(`tab-${name}`).click();
  try {
    await page.goto(url);
    await page.getByText('Home scene').waitFor();
    await think();
    into.floor.first.push(await tapToContent(page, tab('Settings'), CONTENT.floorSettings));
    await think();
    await tapToContent(page, tab('Home'), CONTENT.floorHome);
    await think();
    into.floor.second.push(await tapToContent(page, tab('Settings'), CONTENT.floorSettings));
  } finally {
    await context.close();
  }
}

/** `runs` rounds of the client and of the floor, alternating which goes first. */
export async function measureTaps(
  browser: Browser,
  urls: { client: string; floor: string; service: string },
  runs: number,
): Promise<TapSamples> {
  const samples: TapSamples = {
    message: { first: [], second: [] },
    list: { first: [], second: [] },
    details: { first: [], second: [] },
    floor: { first: [], second: [] },
  };
  for (let round = 0; round < runs; round += 1) {
    if (round % 2 === 0) {
      await clientRound(browser, urls, samples);
      await floorRound(browser, urls.floor, samples);
    } else {
      await floorRound(browser, urls.floor, samples);
      await clientRound(browser, urls, samples);
    }
    process.stdout.write('.');
  }
  process.stdout.write('\n');
  return samples;
}

export const tapMedians = (opens: TapOpens) => ({ first: median(opens.first), second: median(opens.second) });
