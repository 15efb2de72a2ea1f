/*
 * Browser journeys over the reports tab: narrowing to a category, searching, and opening a report
 * as a web page in an iframe, which a posted message can close again. openReportsTab brings both
 * tests to a filled list. REPORT_ADDRESS serves twice: it checks the address of the iframe, and
 * its groups supply the tokens with which the second test moves the same frame on to a form page.
 */
import type { Frame, Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn } from './helpers/session';
import { e2ePorts } from './ports';

const PAGES_ORIGIN = `http://127.0.0.1:${e2ePorts.web}`;
/**
 * The dots of the origin are escaped so that they match only dots. The groups are id,
 * refresh_token, access_token and expires_in; the anchors fix this order and leave no room for a
 * further parameter.
 */
const REPORT_ADDRESS = new RegExp(
  `^${PAGES_ORIGIN.replace(/\./g, '\\.')}/#/pages/reports/index\\?id=(\\d+)` +
    '&refresh_token=([^&]+)&access_token=([^&]+)&expires_in=(\\d+)$',
);

/**
 * The pattern demands digits because other test ids also begin with "report-", such as
 * report-circle.
 */
const reportRows = (page: Page) => page.getByTestId(/^report-\d+$/);
const categoryButton = (page: Page) => page.getByTestId('report-category-button');
const webPage = (page: Page) => page.getByTestId('browser-form-page').locator('iframe');

async function openReportsTab(page: Page) {
  await signIn(page);
  await page.getByRole('tab', { name: '报表', exact: true }).click();
  await expect(categoryButton(page)).toHaveText('所有报表');
  await expect(reportRows(page).first()).toBeVisible();
}

async function labelsOf(rows: Locator): Promise<string[]> {
  return (await rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''))).filter(
    Boolean,
  );
}

/** The frame of the web page the client shows. */
async function shownFrame(page: Page): Promise<Frame> {
  // A Frame can be navigated with goto, which a frame locator cannot, so the iframe element is
  // resolved to its frame here.
  const handle = await webPage(page).elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('the web page has no frame');
  return frame;
}

test('the reports tab narrows to a category, searches by name and opens a report inside the client', async ({
  page,
}) => {
  await openReportsTab(page);

  // Narrow the list to the first of the service's categories.
  await categoryButton(page).click();
  const categories = page.getByRole('radio');
  await expect(categories.first()).toHaveAccessibleName('所有报表');
  await expect(categories.first()).toBeChecked();
  // Index 0 is the entry for all reports, checked above, so index 1 is the first real category.
  const category = (await categories.nth(1).getAttribute('aria-label')) ?? '';
  expect(category).not.toBe('');
  await categories.nth(1).click();
  await expect(page.getByTestId('report-category-panel')).toHaveCount(0);
  await expect(categoryButton(page)).toHaveText(category);
  await expect(page.getByPlaceholder(`搜索${category}`, { exact: true })).toBeVisible();
  const circles = reportRows(page).getByTestId('report-circle');
  // A circle shows the first two characters of its category, so a set with just that one text
  // means that no row of another category is left.
  await expect
    .poll(async () => new Set(await circles.allTextContents()))
    .toEqual(new Set([Array.from(category).slice(0, 2).join('')]));

  // Search the category by the name of one of its reports.
  const name = (await labelsOf(reportRows(page)))[0] ?? '';
  expect(name).not.toBe('');
  const search = page.getByPlaceholder(`搜索${category}`, { exact: true });
  await search.fill(name);
  await search.press('Enter');
  // every() also holds for an empty list; the check of the first row below proves that something
  // was found.
  await expect
    .poll(async () => (await labelsOf(reportRows(page))).every((label) => label.includes(name)))
    .toBe(true);
  await expect(reportRows(page).first()).toHaveAccessibleName(name);

  // Open it: the service's report page inside the client, under the report's name.
  await reportRows(page).first().click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  await expect(webPage(page)).toHaveAttribute('src', REPORT_ADDRESS);
  const address = (await webPage(page).getAttribute('src')) ?? '';
  expect(address).not.toContain('language=');

  const frame = page.frameLocator('[data-testid="browser-form-page"] iframe');
  const drawn = frame.locator('table');
  const missing = frame.getByText('页面不存在', { exact: true });
  await expect(drawn.or(missing).first()).toBeVisible({ timeout: 15_000 });
  test.fixme(
    (await missing.count()) > 0,
    'The substitute service has no report page yet (it comes with part two of the service): ' +
      'the client opened the right address, the drawn report cannot be checked until then.',
  );
  await expect(drawn.first()).toBeVisible();
});

test('a web page posting "pop" closes it; a message from another window does not', async ({ page }) => {
  await openReportsTab(page);
  await reportRows(page).first().click();
  await expect(webPage(page)).toHaveAttribute('src', REPORT_ADDRESS);
  // The whole match and the report id are skipped. The address was matched just above, so the
  // three values are set.
  const [, , refresh, access, expires] =
    REPORT_ADDRESS.exec((await webPage(page).getAttribute('src')) ?? '') ?? [];

  // The client's own window is not the web page: its "pop" is ignored.
  await page.evaluate(() => window.postMessage('pop', '*'));
  // An ignored message leaves nothing to wait for, so a fixed pause gives a wrong closing time to
  // show.
  await page.waitForTimeout(300);
  await expect(webPage(page)).toBeVisible();

  // The page moves on to the service's form page, whose cancel button posts "pop".
  const frame = await shownFrame(page);
  // The query before the "#" makes this more than a change of fragment, so the browser loads a new
  // document. The tokens go in exactly as they stood in the address, without being encoded again.
  await frame.goto(
    `${PAGES_ORIGIN}/?from=reports#/pages/form/index?module=clients&expires_in=${expires}` +
      `&access_token=${access}&refresh_token=${refresh}&type=new&language=zh-CN`,
  );
  await frame.getByRole('button', { name: '取消', exact: true }).click();

  await expect(page.getByTestId('browser-form-page')).toHaveCount(0);
  await expect(categoryButton(page)).toBeVisible();
  await expect(reportRows(page).first()).toBeVisible();
});
