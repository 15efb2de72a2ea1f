/*
 * Opens records from their module's list and checks the details page: overview, history, related
 * records and deletion. Apart from the approval test, which looks for a suitable sales order, each
 * test makes its own uniquely named client through the service and finds it by searching that
 * name. Edits and new records go through a web form in an iframe, after which the details page is
 * expected to show the service's new state.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { bearer } from './helpers/service';
import { signIn } from './helpers/session';
import { e2ePorts } from './ports';

const rest = `http://127.0.0.1:${e2ePorts.service}`;

const rows = (page: Page) => page.getByTestId('record-row');
const searchBox = (page: Page) => page.getByTestId('list-search-box');
/**
 * The form is a document of its own inside the iframe; locators on the page do not reach into it.
 */
const webForm = (page: Page) => page.frameLocator('[data-testid="browser-form-page"] iframe');
/** The scenes below stay in the page under the one on top, which comes last. */
const onTop = (page: Page, testId: string) => page.getByTestId(testId).last();

/**
 * Random characters follow the time, so two names made in the same millisecond still differ in
 * practice. slice(2, 6) drops the leading `0.` and keeps up to four characters: `0.k3x9ab` gives
 * `k3x9`.
 */
const uniqueName = (prefix: string) =>
  `${prefix}${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

/** A record of the demo user, made through the service; resolves with its id. */
async function createRecord(
  request: APIRequestContext,
  module: string,
  data: Record<string, unknown>,
): Promise<number> {
  const created = await request.post(`${rest}/api/v1/${module}`, {
    headers: await bearer(request),
    data: { data },
  });
  const answer = (await created.json()) as { code: number; data: { id: number } };
  // Stops here if the service refused the record, instead of later in a search that finds nothing.
  expect(answer.code).toBe(200);
  return answer.data.id;
}

/** Signs in and opens the module `title` from the workbench's first menu group. */
async function openModule(page: Page, title: string) {
  await signIn(page);
  // The group is picked by its text, so a button with the same title in another group is not
  // tapped.
  const usual = page.getByTestId('menu-group').filter({ hasText: '常用应用' });
  await usual.getByRole('button', { name: title, exact: true }).click();
  // Waits for a first row, so the module must hold at least one record for the account.
  await expect(rows(page).first()).toBeVisible();
}

/** On the client list: finds the client by its whole name and opens its details. */
async function openClient(page: Page, name: string) {
  await searchBox(page).click();
  // Combines two conditions: the element must carry the label and be an input, so anything else
  // with that label is left out.
  const input = page.getByLabel('请输入客户名称', { exact: true }).and(page.locator('input'));
  await input.fill(name);
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  // Waiting for a single row shows that the search has taken effect. Without it the click could
  // open whichever record was on top before the results came.
  await expect(rows(page)).toHaveCount(1);
  await rows(page).first().click();
  await expect(page.getByRole('heading', { name: '客户信息' })).toBeVisible();
  await expect(page.getByTestId('details-title')).toHaveText(name);
}

/** The number of a sales order of the demo account that runs an approval process. */
async function orderWithProcess(request: APIRequestContext): Promise<string> {
  const headers = await bearer(request);
  // Only the first 50 orders are looked at; one with a process has to be among them.
  const list = await request.get(`${rest}/api/v1/sales_orders`, { headers, params: { per_page: 50 } });
  const orders = ((await list.json()) as { data: { datas: { id: number; number: string }[] } }).data.datas;
  // Asks order by order and stops at the first with a process, so the number returned depends on
  // the order of the service's list.
  for (const order of orders) {
    const answer = await request.get(`${rest}/api/v1/system_process/model_processes`, {
      headers,
      params: { record_id: order.id, record_model: 'sales_orders' },
    });
    const { data } = (await answer.json()) as { data: { datas: unknown[] } };
    if (data.datas.length > 0) return order.number;
  }
  // Fails here with a clear reason when the demo data has no such order, not later on the page.
  throw new Error('no sales order with an approval process');
}

test('a record opened from the list shows its overview, nested table and approval steps', async ({
  page,
  request,
}) => {
  const number = await orderWithProcess(request);
  await openModule(page, '销售订单');
  await searchBox(page).click();
  await page.getByLabel('请输入订单编号', { exact: true }).and(page.locator('input')).fill(number);
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(rows(page)).toHaveCount(1);
  await rows(page).first().click();

  await expect(page.getByRole('heading', { name: '销售订单信息' })).toBeVisible();
  await expect(page.getByTestId('details-title')).toHaveText(number);
  const header = onTop(page, 'details-header');
  await expect(header.getByText(/^创建人: \S+/)).toBeVisible();
  await expect(header.getByText(/^更新于: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeVisible();
  await expect(page.getByRole('tab', { name: '概况' })).toHaveAttribute('aria-selected', 'true');

  const overview = page.getByTestId('details-overview');
  await expect(overview.getByRole('heading', { name: '订单信息' })).toBeVisible();
  // A string given to toHaveText is compared with runs of white space collapsed, so the number of
  // spaces after the colon is not tested.
  await expect(page.getByTestId('overview-field-number')).toHaveText(`订单编号:   ${number}`);
  // The client is a record of another module: a link. The pricing system is a catalogue entry: plain text.
  await expect(page.getByTestId('overview-field-client').getByRole('link')).toBeVisible();
  await expect(page.getByTestId('overview-field-pricing_system').getByRole('link')).toHaveCount(0);

  const table = page.getByTestId('overview-table-items');
  await expect(table).toContainText('产品');
  await expect(table).toContainText('数量');
  // Wider than the screen, it says that it scrolls sideways.
  const overflows = await table.evaluate((node) => node.scrollWidth > node.clientWidth + 1);
  // The measurement allows one pixel for rounding: with a visible width of 600, content of 601
  // does not count as overflowing and 602 does. The hint must agree with that result.
  await expect(page.getByTestId('overview-table-items-scrolls')).toHaveCount(overflows ? 1 : 0);
  // Makes sure the table really is the wide case; otherwise the check above could pass with no
  // hint at all.
  expect(overflows).toBe(true);
  await expect(page.getByTestId('overview-table-items-scrolls')).toHaveText('左右滑动查看更多列 ⇆');
  await expect(page.getByTestId('overview-field-total_amount')).toContainText('订单总额:');

  await expect(overview.getByText('审批详情', { exact: true })).toBeVisible();
});

test('the history shows the change of an edit saved in the web form', async ({ page, request }) => {
  const name = uniqueName('日志客户');
  // The old phone number is set here so that the edit has a known value to change from.
  await createRecord(request, 'clients', { name, phone: '010-1000' });
  await openModule(page, '客户');
  await openClient(page, name);

  await page.getByRole('button', { name: '编辑', exact: true }).click();
  await expect(page.getByText('编辑客户', { exact: true })).toBeVisible();
  await webForm(page).getByLabel('联系电话').fill('010-2000');
  await webForm(page).getByRole('button', { name: '保存' }).click();

  // Back on the details page, which has loaded the record again.
  await expect(page.getByTestId('overview-field-phone')).toHaveText('联系电话:   010-2000', {
    timeout: 15_000,
  });
  await page.getByRole('tab', { name: '日志' }).click();
  const history = page.getByTestId('history-list');
  await expect(
    history.getByText('联系电话: 从 \u2068010-1000\u2069 变为 \u2068010-2000\u2069', { exact: true }),
  ).toBeVisible();
  // The name was set at creation and not edited, so its entry has one value, without 从 and 变为.
  await expect(history.getByText(`客户名称: \u2068${name}\u2069`, { exact: true })).toBeVisible();
});

test('a related record opens from its tab, and "+" creates one linked to the record', async ({
  page,
  request,
}) => {
  const name = uniqueName('关联客户');
  const clientId = await createRecord(request, 'clients', { name });
  const contact = uniqueName('联系人甲');
  // `client` holds the id of the client just made; this is what puts the contact in that client's
  // tab.
  await createRecord(request, 'contacts', { name: contact, client: clientId, job_title: '采购经理' });
  await openModule(page, '客户');
  await openClient(page, name);

  await page.getByRole('tab', { name: '联系人' }).click();
  const related = page.getByTestId('related-row');
  await expect(related).toHaveCount(1);
  await expect(related.first()).toContainText('职位: 采购经理');
  await related.first().click();
  // The client's details stay in the page underneath, so there are now two titles and the last one
  // is the contact's.
  await expect(onTop(page, 'details-title')).toHaveText(contact);
  await expect(page.getByRole('heading', { name: '联系人信息', exact: true }).first()).toBeVisible();
  await expect(onTop(page, 'overview-field-client').getByRole('link', { name })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  // One title left means the contact's scene was removed on going back, not just hidden.
  await expect(page.getByTestId('details-title')).toHaveCount(1);
  await expect(page.getByTestId('details-title')).toHaveText(name);

  const added = uniqueName('联系人乙');
  await page.getByRole('button', { name: '创建联系人', exact: true }).click();
  await expect(page.getByText('创建联系人', { exact: true })).toBeVisible();
  // Only the name is filled in. The link to the client has to come from the record on which the
  // form was opened, or the count of two below would fail.
  await webForm(page).getByLabel('姓名').fill(added);
  await webForm(page).getByRole('button', { name: '保存' }).click();

  await expect(page.getByTestId('details-title')).toHaveText(name, { timeout: 15_000 });
  // The tab loads its list afresh when it is chosen again.
  await page.getByRole('tab', { name: '概况' }).click();
  await page.getByRole('tab', { name: '联系人' }).click();
  await expect(related).toHaveCount(2);
  await expect(page.getByRole('button', { name: added, exact: true })).toBeVisible();
});

test('deleting a record lands on the reloaded record list', async ({ page, request }) => {
  const name = uniqueName('详情删除客户');
  await createRecord(request, 'clients', { name });
  await openModule(page, '客户');
  await openClient(page, name);

  await page.getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.getByText('确定要删除吗？', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '确定', exact: true }).click();

  await expect(page.getByText('删除成功', { exact: true })).toBeVisible();
  await expect(searchBox(page)).toBeVisible();
  await expect(page.getByTestId('details-title')).toHaveCount(0);
  // The search for the unique name had found just this record, so the list loaded again comes out
  // empty.
  await expect(rows(page)).toHaveCount(0);
  await expect(page.getByTestId('list-empty')).toBeVisible();
});
