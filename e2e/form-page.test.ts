/*
 * Drives the web form page on its own, as a phone's web view would, and once inside the client's
 * frame. Tokens come from the service and travel in the form's address, the page's messages are
 * collected in an array in the window, and saved records are read back from the service. The later
 * journeys follow a draft through an expired sign-in, a change of user, and closing by the back
 * arrow or by Cancel.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn as signInClient } from './helpers/session';
import { e2ePorts } from './ports';

const rest = `http://127.0.0.1:${e2ePorts.service}`;
/**
 * The route lies behind the #, so everything in a form's address, tokens included, stays in the
 * fragment, which browsers do not send to the web server.
 */
const pages = `http://127.0.0.1:${e2ePorts.web}/#/pages`;

interface Tokens {
  access_token: string;
  refresh_token: string;
  created_at: number;
  expires_in: number;
}

async function signIn(request: APIRequestContext, email = 'demo@tarvelo.test'): Promise<Tokens> {
  const answer = await request.post(`${rest}/oauth/token`, {
    data: { email, password: 'demo123456', type: 'account', grant_type: 'password' },
  });
  expect(answer.status()).toBe(200);
  return (await answer.json()) as Tokens;
}

function formAddress(tokens: Tokens, module: string, rest: string): string {
  // The address carries the moment of expiry and not a duration, although its parameter is called
  // expires_in. With created_at 1700000000 and expires_in 7200 it holds 1700007200.
  const expires = tokens.created_at + tokens.expires_in;
  return (
    `${pages}/form/index?module=${module}&expires_in=${expires}&access_token=${tokens.access_token}` +
    `&refresh_token=${tokens.refresh_token}&${rest}`
  );
}

/** Records what the page posts to the phone's web view. */
async function recordMessages(page: Page): Promise<() => Promise<string[]>> {
  // Init scripts affect only documents loaded afterwards, so this must be called before goto. The
  // script runs before the page's own code in each new document, so the list starts empty there
  // and holds that document's messages only.
  await page.addInitScript(() => {
    const sent: string[] = [];
    (window as unknown as { __sent: string[] }).__sent = sent;
    (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = {
      postMessage: (message: string) => sent.push(message),
    };
  });
  // The array lives in the browser, so the caller gets a function that fetches its current content
  // on each call.
  return () => page.evaluate(() => (window as unknown as { __sent: string[] }).__sent);
}

/**
 * Waits until the document has posted exactly one message and parses it. It suits saves only:
 * "pop" and "login_out" are bare words and not JSON.
 */
async function savedMessage(read: () => Promise<string[]>) {
  await expect.poll(async () => (await read()).length).toBe(1);
  return JSON.parse((await read())[0] as string) as {
    code: number;
    tips: string;
    data: { moduleName: string; id: number; type: string };
  };
}

/**
 * Reads the record from the service itself, so a save is judged by what was stored and not by what
 * the page reported.
 */
async function record(request: APIRequestContext, tokens: Tokens, module: string, id: number) {
  const answer = await request.get(`${rest}/api/v1/${module}/${id}`, {
    headers: { Authorization: `Bearer ${tokens.access_token}` },
  });
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
}

test('the form page creates a client, then edits it, and posts each save', async ({ page, request }) => {
  const tokens = await signIn(request);
  const read = await recordMessages(page);

  await page.goto(formAddress(tokens, 'clients', 'type=new&language=zh-CN'));
  await expect(page.getByRole('heading', { name: '新建客户' })).toBeVisible();
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('客户名称不能为空')).toBeVisible();
  // The missing name stopped the save inside the page: nothing was posted.
  expect(await read()).toEqual([]);

  await page.getByLabel('客户名称').fill('测试浏览器客户有限公司');
  await page.getByLabel('客户等级').selectOption('重要客户');
  await page.getByLabel('员工人数').fill('42');
  await page.getByRole('checkbox', { name: '是' }).check();
  await page.getByRole('button', { name: '保存' }).click();

  const created = await savedMessage(read);
  expect(created).toMatchObject({
    code: 200,
    tips: '创建成功',
    data: { moduleName: 'clients', type: 'new' },
  });
  // The id is known only from the posted message; the edit further down uses it too.
  const saved = await record(request, tokens, 'clients', created.data.id);
  expect(saved).toMatchObject({
    name: '测试浏览器客户有限公司',
    level: '重要客户',
    employees: 42,
    is_vip: true,
  });
  // The form was given no number, so this one was assigned during the save. KH-00042 would fit.
  expect(saved.number).toMatch(/^KH-\d{5}$/);

  await page.goto(formAddress(tokens, 'clients', `type=edit&language=zh-CN&id=${created.data.id}`));
  await expect(page.getByLabel('客户名称')).toHaveValue('测试浏览器客户有限公司');
  await page.getByLabel('客户名称').fill('测试浏览器客户（已改名）');
  await page.getByRole('button', { name: '保存' }).click();

  const edited = await savedMessage(read);
  expect(edited).toMatchObject({
    code: 200,
    data: { moduleName: 'clients', id: created.data.id, type: 'edit' },
  });
  expect(await record(request, tokens, 'clients', created.data.id)).toMatchObject({
    name: '测试浏览器客户（已改名）',
  });
});

test('a sales order with rows gets its amounts and total computed', async ({ page, request }) => {
  const tokens = await signIn(request);
  const read = await recordMessages(page);

  await page.goto(formAddress(tokens, 'sales_orders', 'type=new&language=en-US'));
  await expect(page.getByRole('heading', { name: 'New Sales orders' })).toBeVisible();
  // Indexes count from 0, so this takes the second option, whatever the demo data calls it.
  await page.getByLabel('Client').selectOption({ index: 1 });
  await page.getByLabel('Order date').fill('2024-05-15');
  await page.getByRole('button', { name: 'Add a row' }).click();
  // Labels match by substring unless exact is set, so a longer label containing the word could
  // match as well.
  await page.getByLabel('Product', { exact: true }).selectOption({ index: 1 });
  await page.getByLabel('Quantity').fill('3');
  await page.getByLabel('Unit price').fill('2.5');
  // 3 × 2.5 = 7.5 for the row, and with one row the total is the same. Both are checked before
  // saving, so the page has computed them by itself.
  await expect(page.getByLabel('Amount', { exact: true })).toHaveValue('7.5');
  await expect(page.locator('.sum')).toHaveText('7.5');
  await page.getByRole('button', { name: 'Save' }).click();

  const created = await savedMessage(read);
  expect(created).toMatchObject({
    code: 200,
    data: { moduleName: 'sales_orders', type: 'new' },
  });
  const saved = await record(request, tokens, 'sales_orders', created.data.id);
  // The amounts must come back as numbers; the strings shown in the fields would not match.
  expect(saved).toMatchObject({
    order_date: '2024-05-15',
    total_amount: 7.5,
    items: [{ quantity: 3, price: 2.5, amount: 7.5 }],
  });
});

test('Cancel posts "pop"; a refused token posts "login_out" once', async ({ page, request }) => {
  const tokens = await signIn(request);
  const read = await recordMessages(page);
  await page.goto(formAddress(tokens, 'contacts', 'type=new&language=zh-CN'));
  await page.getByRole('button', { name: '取消' }).click();
  // Comparing the whole array also rules out a second message.
  expect(await read()).toEqual(['pop']);

  // Only the access token is replaced; the expiry in the address still lies ahead, so it is the
  // service's refusal that ends the sign-in.
  const refused = { ...tokens, access_token: 'A'.repeat(43) };
  await page.goto(formAddress(refused, 'contacts', 'type=new&language=zh-CN'));
  await expect(page.getByRole('alert')).toHaveText('登录已过期，请重新登录');
  expect(await read()).toEqual(['login_out']);
});

test('what was typed before an expired sign-in comes back in the same form, until it is saved', async ({
  page,
  request,
}) => {
  const before = await signIn(request);
  const read = await recordMessages(page);
  const name = `草稿客户${Date.now().toString(36)}`;
  // The tokens differ between the two sign-ins and so does the address, so the draft has to be
  // found by something other than the full address.
  const newClient = (tokens: Tokens) => formAddress(tokens, 'clients', 'type=new&language=zh-CN');

  await page.goto(newClient(before));
  await page.getByLabel('客户名称').fill(name);
  await page.getByLabel('员工人数').fill('17');
  // The sign-in ends while the form is open (signed out on another device, say).
  const out = await request.post(`${rest}/api/v1/account/users/login_out`, {
    headers: { Authorization: `Bearer ${before.access_token}` },
  });
  expect(out.status()).toBe(200);
  // The page still holds the ended token, so this save is refused. The typed values have to
  // outlive that refusal.
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('status')).toHaveText('登录已过期，请重新登录');
  expect(await read()).toEqual(['login_out']);

  const after = await signIn(request);
  await page.goto(newClient(after));
  await expect(page.getByLabel('客户名称')).toHaveValue(name);
  await expect(page.getByLabel('员工人数')).toHaveValue('17');
  await expect(page.getByRole('status')).toHaveText('已恢复上次未保存的内容');
  // Another form opened in between leaves the draft as it is.
  await page.goto(formAddress(after, 'contacts', 'type=new&language=zh-CN'));
  await expect(page.getByRole('heading', { name: '新建联系人' })).toBeVisible();
  await page.goto(newClient(after));
  // Restoring the draft once did not use it up: it comes back a second time.
  await expect(page.getByLabel('客户名称')).toHaveValue(name);

  await page.getByRole('button', { name: '保存' }).click();
  // One message in this document, the successful save. The login_out from before belonged to an
  // earlier one.
  await expect.poll(async () => (await read()).length).toBe(1);
  expect(JSON.parse((await read())[0] as string)).toMatchObject({ code: 200 });
  // The same address again: loaded afresh.
  await page.reload();
  await expect(page.getByRole('heading', { name: '新建客户' })).toBeVisible();
  await expect(page.getByLabel('客户名称')).toHaveValue('');
  await expect(page.getByRole('status')).toHaveText('');
  // Both storages must be completely empty, so after a save neither the draft nor anything else of
  // the form stays on the device.
  expect(await page.evaluate(() => [...Object.keys(localStorage), ...Object.keys(sessionStorage)])).toEqual(
    [],
  );
});

test("a draft is its user's: restored for them, never shown to the next user, and kept without tokens", async ({
  page,
  request,
}) => {
  const first = await signIn(request);
  const name = `只给本人的草稿${Date.now().toString(36)}`;
  const newClient = (tokens: Tokens) => formAddress(tokens, 'clients', 'type=new&language=zh-CN');
  const restored = page.getByRole('status');

  await page.goto(newClient(first));
  await page.getByLabel('客户名称').fill(name);
  // Closed and opened again by the same user, in a new tab as after a restart: the draft is there.
  await page.goto('about:blank');
  // A new tab of the same context shares localStorage but has its own sessionStorage, so the draft
  // can only come back from localStorage.
  const again = await page.context().newPage();
  await again.goto(newClient(await signIn(request)));
  await expect(again.getByLabel('客户名称')).toHaveValue(name);
  await expect(again.getByRole('status')).toHaveText('已恢复上次未保存的内容');
  // Spreading localStorage copies its keys and values, so the checks below cover everything stored
  // and not one known key.
  const kept = await again.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(kept).toContain(name);
  for (const token of [first.access_token, first.refresh_token]) expect(kept).not.toContain(token);
  await again.close();

  // Another user on the same device gets an empty form, and the first user's draft is gone.
  const other = await signIn(request, 'li.na@tarvelo.test');
  await page.goto(newClient(other));
  await expect(page.getByRole('heading', { name: '新建客户' })).toBeVisible();
  await expect(page.getByLabel('客户名称')).toHaveValue('');
  await expect(restored).toHaveText('');
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(name);
  // The first user returns to an empty form, which shows that the draft was deleted when the other
  // user opened it and not merely hidden from them.
  await page.goto(newClient(await signIn(request)));
  await expect(page.getByRole('heading', { name: '新建客户' })).toBeVisible();
  await expect(page.getByLabel('客户名称')).toHaveValue('');
  await expect(restored).toHaveText('');
});

test('in the client, a form closed by its back arrow opens again as it was left; Cancel drops it', async ({
  page,
}) => {
  await signInClient(page);
  await page
    .getByTestId('menu-group')
    .filter({ hasText: '常用应用' })
    .getByRole('button', { name: '客户', exact: true })
    .click();
  const create = page.getByRole('button', { name: '新增客户', exact: true });
  const form = page.frameLocator('[data-testid="browser-form-page"] iframe');
  const name = form.getByLabel('客户名称');
  // last() picks one back button where screens below still have theirs in the DOM.
  const leave = page.getByRole('button', { name: '返回', exact: true }).last();

  await create.click();
  await name.fill('关掉之前填的客户');
  await leave.click();
  // The list's button is visible again once the form has closed, and the next step presses it.
  await expect(create).toBeVisible();

  await create.click();
  await expect(name).toHaveValue('关掉之前填的客户');
  await expect(form.getByRole('status')).toHaveText('已恢复上次未保存的内容');
  // Cancel is a decision to discard, unlike the back arrow, so the opening that follows must find
  // no draft.
  await form.getByRole('button', { name: '取消' }).click();
  await expect(create).toBeVisible();

  await create.click();
  // Waits for the new form to be drawn before its name field is checked for being empty.
  await expect(form.getByRole('heading', { name: '新建客户' })).toBeVisible();
  await expect(name).toHaveValue('');
});
