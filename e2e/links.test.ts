/*
 * Checks that addresses open the right screen: after a reload, through back and forward, from a
 * copied link in a second browser context, and when the record cannot be shown. Most tests first
 * make a client with a unique name through the service, because its id is needed to predict the
 * address. The page then reaches that record from the workbench or goes straight to the address.
 * Where a record cannot be shown, the tests expect a message and a fallback to a list or the
 * workbench.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { bearer } from './helpers/service';
import { DEMO_ACCOUNT, loginControls, signIn } from './helpers/session';
import { e2ePorts } from './ports';

const rest = `http://127.0.0.1:${e2ePorts.service}`;

const rows = (page: Page) => page.getByTestId('record-row');
/**
 * Path and query without the origin, such as /records/clients/7?tab=history. It reads the address
 * once and does not wait, so callers first await something that shows the page has settled.
 */
const here = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

/**
 * Time and random characters in base 36 keep names apart between runs, which lets a search for the
 * name find exactly one row.
 */
const uniqueName = (prefix: string) =>
  `${prefix}${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

/** A client of the account's current organization, made through the service; resolves with its id. */
async function createClient(request: APIRequestContext, name: string, headers: Record<string, string>) {
  // The outer data is Playwright's option for the request body; the inner one is a field of that
  // body.
  const created = await request.post(`${rest}/api/v1/clients`, { headers, data: { data: { name } } });
  const answer = (await created.json()) as { code: number; data: { id: number } };
  expect(answer.code).toBe(200);
  return answer.data.id;
}

/** The details page of the client on top, with its name as the title. */
async function expectClient(page: Page, name: string) {
  // The longer wait covers callers that come here right after a full page load, such as a reload.
  await expect(page.getByRole('heading', { name: '客户信息' })).toBeVisible({ timeout: 15_000 });
  // toHaveText with a single string needs exactly one matching element, so titles that are in the
  // document but not visible are left out.
  await expect(page.getByTestId('details-title').filter({ visible: true })).toHaveText(name);
}

/** Signs in and opens the client from the workbench: the list, then the record. */
async function openClientFromWorkbench(page: Page, name: string) {
  await signIn(page);
  await expect(page).toHaveURL(/\/workbench$/);
  const usual = page.getByTestId('menu-group').filter({ hasText: '常用应用' });
  await usual.getByRole('button', { name: '客户', exact: true }).click();
  await expect(rows(page).first()).toBeVisible();
  await expect(page).toHaveURL(/\/records\/clients$/);
  await page.getByTestId('list-search-box').click();
  await page.getByLabel('请输入客户名称', { exact: true }).and(page.locator('input')).fill(name);
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  // Waits until the search has narrowed the list to one row. Without this, the click on the first
  // row could open some other client from the unfiltered list.
  await expect(rows(page)).toHaveCount(1);
  await rows(page).first().click();
  await expectClient(page, name);
}

test('a record and its tab keep their address: a reload opens them again, back goes to the list', async ({
  page,
  request,
}) => {
  const name = uniqueName('链接客户');
  const id = await createClient(request, name, await bearer(request));
  await openClientFromWorkbench(page, name);
  await expect(page).toHaveURL(new RegExp(`/records/clients/${id}$`));

  // Choosing a tab changes the address but must add no history step: the single goBack after the
  // reload is expected to reach the list, not the same record without its tab.
  await page.getByRole('tab', { name: '日志' }).click();
  await expect(page).toHaveURL(new RegExp(`/records/clients/${id}\\?tab=history$`));
  await expect(page).toHaveTitle('客户信息 - Tarvelo');

  await page.reload();
  await expectClient(page, name);
  await expect(page.getByRole('tab', { name: '日志' })).toHaveAttribute('aria-selected', 'true');
  // Read only after the selected tab has been awaited, because this comparison does not retry.
  expect(here(page)).toBe(`/records/clients/${id}?tab=history`);
  await expect(page).toHaveTitle('客户信息 - Tarvelo');

  // The list the record was opened from is below it again.
  await page.goBack();
  await expect(page).toHaveURL(/\/records\/clients$/);
  await expect(rows(page).first()).toBeVisible();
  // Forward opens the record again from its address; back leaves it once more.
  await page.goForward();
  await expectClient(page, name);
  expect(here(page)).toBe(`/records/clients/${id}?tab=history`);
  await page.goBack();
  await expect(page).toHaveURL(/\/records\/clients$/);
  // The second step back reaches the workbench, so reloading and going forward must not have left
  // extra entries in the history.
  await page.goBack();
  await expect(page).toHaveURL(/\/workbench$/);
  await expect(page.getByTestId('menu-group').first()).toBeVisible();
});

test('a copied link opens in a new browser: consent, sign-in, the record; back goes to its list', async ({
  browser,
  page,
  request,
}) => {
  // Covers both the client's copy button and the readText call below, which needs the read
  // permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const name = uniqueName('复制客户');
  const id = await createClient(request, name, await bearer(request));
  await openClientFromWorkbench(page, name);
  await page.getByRole('tab', { name: '评论' }).click();
  await page.getByRole('button', { name: '更多', exact: true }).click();
  await page.getByRole('button', { name: '复制链接', exact: true }).click();
  await expect(page.getByText('链接已复制', { exact: true })).toBeVisible();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  // The link must hold the full origin, the open tab and the number of the organization, for
  // example /records/clients/7?tab=comment&org=1 after the host and port.
  expect(link).toMatch(
    new RegExp(`^http://127\\.0\\.0\\.1:\\d+/records/clients/${id}\\?tab=comment&org=\\d+$`),
  );
  // A link is passed on to other people, so it must not carry the sender's sign-in.
  expect(link).not.toMatch(/token/i);

  // A new context shares no storage with the first page, which is why consent and sign-in appear
  // again. The test made it by hand, so it closes it in the finally block even when an expectation
  // fails.
  const other = await browser.newContext();
  try {
    const colleague = await other.newPage();
    await colleague.goto(link);
    await colleague.getByRole('button', { name: '同意', exact: true }).click();
    const controls = loginControls(colleague);
    await expect(controls.email).toBeVisible();
    // The address waits in the bar while nobody is signed in.
    expect(here(colleague)).toBe(new URL(link).pathname + new URL(link).search);
    await controls.email.fill(DEMO_ACCOUNT.email);
    await controls.password.fill(DEMO_ACCOUNT.password);
    await controls.terms.click();
    await controls.login.click();

    await expectClient(colleague, name);
    await expect(colleague.getByRole('tab', { name: '评论' })).toHaveAttribute('aria-selected', 'true');
    // This browser never visited the list. Back can reach it only if the client puts the list
    // beneath a record opened from a link.
    await colleague.goBack();
    await expect(colleague).toHaveURL(/\/records\/clients$/);
    await expect(colleague.getByTestId('record-row').first()).toBeVisible();
  } finally {
    await other.close();
  }
});

test('addresses of a deleted record, a closed module and an unknown place show what there is', async ({
  page,
  request,
}) => {
  const headers = await bearer(request);
  const id = await createClient(request, uniqueName('删除客户'), headers);
  const removed = await request.delete(`${rest}/api/v1/clients/${id}`, { headers });
  expect(((await removed.json()) as { code: number }).code).toBe(200);
  await signIn(page);

  // The address is well formed and its module is open to the account, so the fallback is the
  // module's list. The two cases below end on the workbench instead.
  await page.goto(`/records/clients/${id}`);
  await expect(page.getByText('记录不存在或已被删除', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/records\/clients$/);
  await expect(rows(page).first()).toBeVisible();

  // The demo account's role may not see contracts.
  await page.goto('/records/contracts/1');
  await expect(page.getByText('抱歉，您无权访问此功能', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/workbench$/);

  // One segment too many makes the whole address unknown; it must not be shortened to record 1.
  await page.goto('/records/clients/1/extra');
  await expect(page.getByText('无法识别该链接，已为您打开工作台', { exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page).toHaveURL(/\/workbench$/);
  await expect(page.getByTestId('menu-group').first()).toBeVisible();
});

test("a link to another organization's record says so to someone who is not its member", async ({
  page,
  request,
}) => {
  // A person of the second organization alone makes the record there (not the one whose password
  // the recovery journey changes).
  const headers = await bearer(request, { email: 'emily.zhao@xinghe.test', password: DEMO_ACCOUNT.password });
  const id = await createClient(request, uniqueName('他组客户'), headers);
  const organizations = await request.get(`${rest}/api/v1/account/users/organizations`, { headers });
  // tenant_id is an object here, and its id is the number that goes into the link. The first entry
  // is enough because this person belongs to one organization; an empty list would throw here.
  const second = ((await organizations.json()) as { data: { datas: { tenant_id: { id: number } }[] } }).data
    .datas[0]!.tenant_id.id;

  // Someone of the first organization alone opens its link.
  await signIn(page, 'li.na@tarvelo.test', DEMO_ACCOUNT.password);
  // The org value names the organization that owns the record, not the one of the person signed
  // in.
  await page.goto(`/records/clients/${id}?org=${second}`);
  await expect(page.getByText('该记录属于其他组织，您不是该组织的成员', { exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page).toHaveURL(/\/workbench$/);
});
