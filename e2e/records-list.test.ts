/*
 * Drives the client list in a browser against the running service: paging, sorting, searching,
 * deleting by swipe, creating in the embedded form, counting requests, and telling a drag from a
 * click. Each test goes through openClients, which leaves ten loaded rows, and then reads the page
 * with helpers that turn rows into titles or numbers. Tests that add or delete a record give it a
 * unique name, so they recognise their own. Rows change asynchronously, so readings after a
 * scroll, sort or search are polled until they hold.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEMO_ACCOUNT, signIn } from './helpers/session';
import { e2ePorts } from './ports';

const rest = `http://127.0.0.1:${e2ePorts.service}`;

const rows = (page: Page) => page.getByTestId('record-row');
const searchBox = (page: Page) => page.getByTestId('list-search-box');

/** Signs in, opens "客户" from the workbench's first menu group and waits for its first page. */
async function openClients(page: Page) {
  await signIn(page);
  const usual = page.getByTestId('menu-group').filter({ hasText: '常用应用' });
  await usual.getByRole('button', { name: '客户', exact: true }).click();
  await expect(searchBox(page)).toHaveAccessibleName('请输入客户名称');
  await expect(rows(page)).toHaveCount(10);
}

async function titlesOf(list: Locator): Promise<string[]> {
  // evaluateAll reads what is there at once and does not wait, so callers either wait for rows
  // first or poll. A row without a label yields '' rather than null.
  return list.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

/** The numbers of a field's lines (digits grouped by thousands), in row order; "-" (no value or 0) counts as 0. */
async function numbersOf(page: Page, fieldName: string): Promise<number[]> {
  const texts = await page.getByTestId(`record-field-${fieldName}`).allTextContents();
  return texts.map((text) => {
    // Without a colon indexOf gives -1, so the slice starts at 0 and keeps the whole text. Commas
    // must go before the conversion: "1,200" becomes 1200, whereas Number('1,200') is NaN and
    // would fail every comparison.
    const value = text.slice(text.indexOf(':') + 1).trim();
    return value === '-' ? 0 : Number(value.replaceAll(',', ''));
  });
}

async function searchKeyword(page: Page, keyword: string) {
  await searchBox(page).click();
  // The search box carries the same accessible name, so the label alone could match more than the
  // field to type in; the intersection keeps the input element only.
  const input = page.getByLabel('请输入客户名称', { exact: true }).and(page.locator('input'));
  await expect(input).toBeFocused();
  await input.fill(keyword);
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  // This shows that the keyword was taken over, not that the rows have been reloaded; callers
  // still wait for the rows themselves.
  await expect(searchBox(page)).toHaveText(keyword);
}

/** A client of the demo user, made through the service, so that the user may delete it. */
async function createClient(request: APIRequestContext, name: string): Promise<void> {
  const token = await request.post(`${rest}/oauth/token`, {
    data: { ...DEMO_ACCOUNT, type: 'account', grant_type: 'password' },
  });
  const { access_token } = (await token.json()) as { access_token: string };
  const created = await request.post(`${rest}/api/v1/clients`, {
    headers: { Authorization: `Bearer ${access_token}` },
    data: { data: { name } },
  });
  // The code inside the answer's body is checked, so a refused creation fails here and not later
  // as a search without results.
  expect(((await created.json()) as { code: number }).code).toBe(200);
}

/**
 * The random part, up to four characters, keeps names apart even when two are made in the same
 * millisecond.
 */
const uniqueName = (prefix: string) =>
  `${prefix}${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

test('a module opens from the workbench and loads its second page when scrolled to the end', async ({
  page,
}) => {
  await openClients(page);
  const first = await titlesOf(rows(page));
  expect(first.every((title) => title !== '')).toBe(true);
  await expect(page.getByRole('button', { name: '新增客户', exact: true })).toBeVisible();

  // Wheel events go to whatever lies under the pointer, so it has to be over the list before
  // scrolling.
  await page.mouse.move(200, 500);
  await expect
    .poll(async () => {
      // Scrolling inside the poll repeats it on each attempt, so one wheel turn that comes too
      // early does not decide the result.
      await page.mouse.wheel(0, 2000);
      return rows(page).count();
    })
    .toBeGreaterThanOrEqual(20);
  const both = await titlesOf(rows(page));
  // The second page must be appended: the first ten titles stay in place and none repeats. Twenty
  // titles with one duplicate would give a set of 19 and fail.
  expect(both.slice(0, 10)).toEqual(first);
  expect(new Set(both).size).toBe(both.length);
});

test('sorting by a field orders the rows, and the direction can be switched', async ({ page }) => {
  await openClients(page);
  await page.getByRole('button', { name: '升序', exact: true }).click();
  await expect(page.getByText('请先选择排序字段', { exact: true })).toBeVisible();

  await page.getByTestId('sort-field-strip').getByRole('radio', { name: '员工人数', exact: true }).click();
  await expect(page.getByRole('button', { name: '员工人数', exact: true })).toBeVisible();
  await page.getByRole('button', { name: '升序', exact: true }).click();
  await expect
    .poll(async () => {
      const numbers = await numbersOf(page, 'employees');
      // Equal neighbours are allowed, so 0, 5, 5, 20 counts as ascending. The length check matters
      // because every() is true for an empty list.
      return numbers.length === 10 && numbers.every((n, i) => i === 0 || (numbers[i - 1] as number) <= n);
    })
    .toBe(true);

  await page.getByRole('button', { name: '降序', exact: true }).click();
  // The ascending page may start with equal smallest numbers, which also read as descending: the
  // descending page is the one that starts above zero.
  await expect
    .poll(async () => {
      const numbers = await numbersOf(page, 'employees');
      return (
        numbers.length === 10 &&
        (numbers[0] as number) > 0 &&
        numbers.every((n, i) => i === 0 || (numbers[i - 1] as number) >= n)
      );
    })
    .toBe(true);
});

test('a keyword search shows only matching rows and keeps the keyword in the search box', async ({
  page,
}) => {
  await openClients(page);
  const title = (await titlesOf(rows(page)))[3] ?? '';
  // Array.from splits by code points, so the cut after four characters cannot halve a surrogate
  // pair. An empty keyword is ruled out next, since every title includes ''.
  const keyword = Array.from(title).slice(0, 4).join('');
  expect(keyword).not.toBe('');

  await searchKeyword(page, keyword);
  await expect(rows(page).first()).toBeVisible();
  await expect
    .poll(async () => {
      const titles = await titlesOf(rows(page));
      return titles.length > 0 && titles.every((t) => t.includes(keyword));
    })
    .toBe(true);
  expect(await titlesOf(rows(page))).toContain(title);
});

test('swiping a row to the left uncovers "删除", which deletes the record', async ({ page, request }) => {
  const name = uniqueName('待删除客户');
  await createClient(request, name);
  await openClients(page);
  await searchKeyword(page, name);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toHaveAccessibleName(name);

  const box = await rows(page).first().boundingBox();
  if (!box) throw new Error('the row is not shown');
  const y = box.y + box.height / 2;
  // The drag starts 20 px inside the right edge and goes left in eight moves of 25 px, 200 px in
  // all: on a row from 0 to 400 it runs from 380 to 180.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(box.x + box.width - 20 - step * 25, y);
  await page.mouse.up();

  const remove = page.getByRole('button', { name: '删除', exact: true });
  await expect(remove).toBeVisible();
  await expect(page.getByRole('button', { name: '编辑', exact: true })).toBeVisible();
  await remove.click();
  await expect(page.getByText('删除成功', { exact: true })).toBeVisible();
  // The search for the unique name is still in force, so deleting its one match leaves the empty
  // state, not the other clients.
  await expect(rows(page)).toHaveCount(0);
  await expect(page.getByTestId('list-empty')).toBeVisible();
});

test('a record created in the web form shows at the top of the list', async ({ page }) => {
  const name = uniqueName('浏览器新客户');
  await openClients(page);
  await page.getByRole('button', { name: '新增客户', exact: true }).click();
  await expect(page.getByRole('heading', { name: '创建客户', exact: true })).toBeVisible();

  const form = page.frameLocator('[data-testid="browser-form-page"] iframe');
  await form.getByLabel('客户名称').fill(name);
  await form.getByRole('button', { name: '保存' }).click();

  // The longer limit leaves time for the form to save and for the list to come back with the new
  // row.
  await expect(rows(page).first()).toHaveAccessibleName(name, { timeout: 15_000 });
  await expect(searchBox(page)).toBeVisible();
});

test('opening a module asks for its profile once and its first page once; its records open without asking again', async ({
  page,
}) => {
  const asked: string[] = [];
  // Listening starts before the module is opened, so the opening requests are counted too. Query
  // values other than the page number are dropped: /api/v1/clients?page=1&x=2 is noted as
  // /api/v1/clients?page=1.
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (url.port !== String(e2ePorts.service) || sent.method() !== 'GET') return;
    const pageNo = url.searchParams.get('page');
    asked.push(pageNo === null ? url.pathname : `${url.pathname}?page=${pageNo}`);
  });
  await openClients(page);
  // The list's rows arrive with the first page; no reload follows once the profile is in.
  await expect(page.getByRole('button', { name: '新增客户', exact: true })).toBeVisible();
  await expect.poll(() => asked.filter((path) => path === '/api/v1/clients/profile')).toHaveLength(1);
  expect(asked.filter((path) => path === '/api/v1/clients?page=1')).toHaveLength(1);

  await rows(page).first().click();
  await expect(page.getByTestId('details-title')).not.toHaveText('');
  await expect(page.getByRole('tab', { name: '概况', exact: true })).toBeVisible();
  // The array keeps growing through the whole test, so a count still at one means that opening the
  // record added no such request.
  expect(asked.filter((path) => path === '/api/v1/clients/profile')).toHaveLength(1);
  expect(asked.filter((path) => path === '/api/v1/clients?page=1')).toHaveLength(1);
});

test('a mouse drag that starts on a row does not open its record; a click does', async ({ page }) => {
  await openClients(page);
  const first = rows(page).first();
  const box = (await first.boundingBox())!;
  const y = box.y + box.height / 2;
  // To the right a closed row does not move, as a row without buttons in either direction.
  for (const [dx, dy] of [
    [200, 0],
    [0, 120],
  ] as const) {
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 40 + dx, y + dy, { steps: 10 });
    await page.mouse.up();
    // A record opened by the drag would be on its way by now.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('details-title')).toHaveCount(0);
  }
  // The same row must open on a plain click; otherwise the checks after the drags would also pass
  // on a row that never opens.
  await first.click();
  await expect(page.getByTestId('details-title')).toBeVisible();
});
