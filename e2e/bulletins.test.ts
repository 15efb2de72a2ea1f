/*
 * Tests the bulletins as a member who may only read and as the demo account, which also writes,
 * copies and withdraws them. Expected unread figures come from the service itself, asked before
 * the page signs in, and are compared with the badge and the rows. The tests share the service's
 * data: the reading test expects an exact total, so the writing test has to withdraw whatever it
 * posts.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectNamedControls } from './helpers/controls';
import { DEMO_ACCOUNT, signIn } from './helpers/session';
import { e2ePorts } from './ports';

const rest = `http://127.0.0.1:${e2ePorts.service}`;
const ANNOUNCEMENTS = '/api/v1/message_manage/announcements';
/**
 * Signs in with the demo account's password but has no right to write: its list offers neither
 * "发公告" nor a row's menu of further actions.
 */
const MEMBER = { email: 'li.na@tarvelo.test', password: DEMO_ACCOUNT.password };

/**
 * Keeps the last four base-36 digits of the time, which repeat after 36^4 ms, about 28 minutes; up
 * to three random digits follow them.
 */
const uniqueName = (prefix: string) =>
  `${prefix}${Date.now().toString(36).slice(-4)}${Math.random().toString(36).slice(2, 5)}`;

/**
 * Rows of a screen that is hidden but still in the document are left out, so counts and clicks
 * concern the list in front.
 */
const rows = (page: Page) => page.getByTestId('bulletin-row').filter({ visible: true });

async function openBulletins(page: Page) {
  await page.getByRole('button', { name: '公告', exact: true }).click();
  await expect(page.getByLabel('搜索公告标题、公告内容', { exact: true })).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
}

/** What the service says of the demo account's unread bulletins. */
async function unreadOfDemo(request: APIRequestContext): Promise<{ count: number; titles: string[] }> {
  const token = await request.post(`${rest}/oauth/token`, {
    data: { ...DEMO_ACCOUNT, type: 'account', grant_type: 'password' },
  });
  const headers = {
    Authorization: `Bearer ${((await token.json()) as { access_token: string }).access_token}`,
  };
  const count = await request.get(`${rest}${ANNOUNCEMENTS}/unread_count`, { headers });
  // Asks for up to 100 at once, so the titles come in one answer and can be compared with the rows
  // in order.
  const list = await request.get(`${rest}${ANNOUNCEMENTS}?per_page=100&q[read_state]=unread`, { headers });
  return {
    count: ((await count.json()) as { data: { announcement_count: number } }).data.announcement_count,
    titles: ((await list.json()) as { data: { datas: { title: string }[] } }).data.datas.map((b) => b.title),
  };
}

/** The titles of the rows shown, in their order. */
function rowTitles(page: Page): Promise<string[]> {
  // Takes the label of the row's first button, or '' where there is none. It reads the page once
  // without waiting, so callers poll it until a new list has arrived.
  return rows(page).evaluateAll((found) =>
    found.map((row) => row.querySelector('[role="button"]')?.getAttribute('aria-label') ?? ''),
  );
}

test('a member searches the bulletins, pages to the end and may not write', async ({ page }) => {
  await signIn(page, MEMBER.email, MEMBER.password);
  await openBulletins(page);
  await expect(rows(page)).toHaveCount(10);
  await expect(page.getByRole('button', { name: '发公告', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /的更多操作$/ })).toHaveCount(0);

  const search = page.getByLabel('搜索公告标题、公告内容', { exact: true });
  await search.fill('通知');
  // Typing alone does not search.
  await expect(rows(page)).toHaveCount(10);
  await search.press('Enter');
  await expect
    .poll(() => rowTitles(page))
    .toEqual(['关于五一劳动节放假安排的通知', '产品价格调整通知', '办公室搬迁通知']);
  await expect(page.getByText('没有更多的数据', { exact: true })).toBeVisible();

  // A word of the content only finds its bulletin as well.
  await search.fill('消防演练');
  await search.press('Enter');
  await expect(rows(page)).toHaveCount(1);

  // Emptying the input brings the whole list back.
  await search.fill('');
  await expect(rows(page)).toHaveCount(10);
  await page.getByRole('button', { name: '上拉加载更多', exact: true }).click();
  // Ten rows from the first page and two from the second: the whole list is exactly twelve, and a
  // bulletin left behind by another test would break this.
  await expect(rows(page)).toHaveCount(12);
  await expect(page.getByText('没有更多的数据', { exact: true })).toBeVisible();

  await rows(page).filter({ hasText: '新版客户管理上线说明' }).getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: '新版客户管理上线说明' })).toBeVisible();
  await expect(page.getByTestId('bulletin-body').filter({ visible: true }).locator('li')).toHaveCount(3);
  await expect(page.getByText('附件', { exact: true })).toBeVisible();
  await expectNamedControls(page, 'the bulletin details');
  await expect(page.getByRole('link', { name: '操作手册.pdf', exact: true })).toBeVisible();
  await page.getByRole('link', { name: '界面截图.png', exact: true }).click();
  await expect(page.getByText('是否跳转浏览器下载', { exact: true })).toBeVisible();
  // The wait starts before the click and is awaited after it; started later, it could miss a popup
  // that opens at once.
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: '确定', exact: true }).click();
  const popup = await opened;
  // The address may show the file name as typed or percent-encoded; %E7%95%8C is "界" in UTF-8.
  await popup.waitForURL(/\/界面截图\.png$|%E7%95%8C/);
  expect(new URL(popup.url()).protocol).toBe('http:');
});

test('an administrator writes a bulletin that shows as typed, copies it and withdraws both', async ({
  page,
}) => {
  const title = uniqueName('公告测试');
  await signIn(page);
  await openBulletins(page);
  await expectNamedControls(page, 'the bulletin list');
  await page.getByRole('button', { name: '发公告', exact: true }).click();

  const titleInput = page.getByLabel('请输入公告标题', { exact: true });
  const contentInput = page.getByLabel('请输入公告内容', { exact: true });
  await expectNamedControls(page, 'the writing of a bulletin');
  // A title of spaces alone must count as missing. The content is filled in, so the title is the
  // only thing to complain about.
  await titleInput.fill('   ');
  await contentInput.fill('内容');
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByText('请输入标题', { exact: true })).toBeVisible();

  await titleInput.fill(title);
  await contentInput.fill('这里的<b>不是粗体</b> & 符号\n第二行');
  // The double click checks that a second press does not post the bulletin again: exactly one row
  // may follow.
  await page.getByRole('button', { name: '发布', exact: true }).dblclick();
  // The locator is looked up anew at each use, so the same `mine` serves for one row, then two,
  // then none.
  const mine = rows(page).filter({ hasText: title });
  await expect(mine).toHaveCount(1);

  // Without `exact`, the button for further actions would match too, because its name begins with
  // the title.
  await mine.getByRole('button', { name: title, exact: true }).click();
  const body = page.getByTestId('bulletin-body').filter({ visible: true });
  // The text content holds no character for the line break, so the two lines run together here;
  // the rendered `innerText` compared below shows the break. No `b` element may exist, as the
  // typed tags must stay text.
  await expect(body).toHaveText('这里的<b>不是粗体</b> & 符号第二行');
  await expect(body.locator('b')).toHaveCount(0);
  expect(await body.evaluate((node) => (node as HTMLElement).innerText)).toBe(
    '这里的<b>不是粗体</b> & 符号\n第二行',
  );
  await page.getByRole('button', { name: '返回', exact: true }).click();

  await mine.getByRole('button', { name: `${title}的更多操作`, exact: true }).click();
  await page.getByRole('button', { name: '复制内容再发一条', exact: true }).click();
  await expect(page.getByLabel('请输入公告标题', { exact: true })).toHaveValue(title);
  await expect(page.getByLabel('请输入公告内容', { exact: true })).toHaveValue(
    '这里的<b>不是粗体</b> & 符号\n第二行',
  );
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect(mine).toHaveCount(2);

  // Two bulletins now carry the title. Each pass withdraws the first of them and expects one left,
  // then none.
  for (const left of [1, 0]) {
    await mine
      .first()
      .getByRole('button', { name: `${title}的更多操作`, exact: true })
      .click();
    await page.getByRole('button', { name: '撤回', exact: true }).click();
    await expect(page.getByText('确定撤回吗？', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(mine).toHaveCount(left);
  }
});

test('the badge counts the unread bulletins, drops after one is read, and "未读" lists only those', async ({
  page,
  request,
}) => {
  // Taken before the page opens anything, since reading a bulletin changes both the count and the
  // list.
  const before = await unreadOfDemo(request);
  // At least two are needed, so that one is still unread after the test has read one.
  expect(before.count).toBeGreaterThan(1);
  await signIn(page);
  await expect(page.getByTestId('bulletin-badge')).toHaveText(String(before.count));

  await openBulletins(page);
  await page.getByRole('button', { name: '未读', exact: true }).click();
  await expect.poll(() => rowTitles(page)).toEqual(before.titles);
  const read = before.titles[0]!;
  await rows(page).filter({ hasText: read }).getByRole('button', { name: read, exact: true }).click();
  await expect(page.getByRole('heading', { name: read })).toBeVisible();
  await page.getByRole('button', { name: '返回', exact: true }).click();
  // The first press leaves the bulletin for the list, the second leaves the list for the screen
  // with the badge.
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect(page.getByTestId('bulletin-badge')).toHaveText(String(before.count - 1));

  await openBulletins(page);
  await page.getByRole('button', { name: '未读', exact: true }).click();
  // With A, B and C unread at first, reading A must leave B and C in the same order.
  await expect.poll(() => rowTitles(page)).toEqual(before.titles.slice(1));
  await page.getByRole('button', { name: '全部', exact: true }).click();
  await expect(rows(page)).toHaveCount(10);
});

test('each row’s one-line preview starts where its title starts', async ({ page }) => {
  await signIn(page);
  await openBulletins(page);
  await expect(rows(page).nth(3)).toBeVisible();
  // Where the first line of text begins, in each row's title and preview.
  const starts = await rows(page).evaluateAll((found) =>
    found.map((row) => {
      // Measures the first line of the text itself and not its element's box, so padding inside
      // the element counts. A missing element gives NaN, which fails the comparison below.
      const lineStart = (node: Element | null) => {
        if (!node) return NaN;
        const range = document.createRange();
        range.selectNodeContents(node);
        return range.getClientRects()[0]?.left ?? NaN;
      };
      const preview = row.querySelector('[data-testid="bulletin-content"]');
      return { title: lineStart(row.querySelector('[dir="auto"]')), preview: lineStart(preview) };
    }),
  );
  expect(starts.length).toBeGreaterThan(3);
  // Less than one pixel is allowed, as positions in the layout may be fractions.
  for (const { title, preview } of starts) expect(Math.abs(preview - title)).toBeLessThan(1);
});
