/*
 * Plays journeys in a browser that loses the network or the service midway, then looks at what the
 * client still shows. Each test makes its own client record through the service, signs in on the
 * page and visits that record while online, because the later checks look for that record by its
 * name. The connection is lost in two ways: setOffline cuts the whole browser context, while an
 * aborted route cuts only the service. What the page keeps is checked on the screen and also by
 * reading its IndexedDB store directly.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { workerReady } from './helpers/serviceWorker';
import { DEMO_ACCOUNT, signIn } from './helpers/session';
import { e2ePorts } from './ports';

const rest = `http://127.0.0.1:${e2ePorts.service}`;
/**
 * Scenes under the top one stay in the page, so the visible filter keeps their rows out of counts
 * and clicks.
 */
const rows = (page: Page) => page.getByTestId('record-row').filter({ visible: true });
const strip = (page: Page) => page.getByTestId('offline-strip');
const title = (page: Page) => page.getByTestId('details-title').filter({ visible: true });

// Cutting the network or the service off makes the browser log the requests it could not send.
test.use({ allowedConsoleError: /Failed to load resource|ERR_INTERNET_DISCONNECTED|ERR_FAILED/ });

/**
 * Signs in anew on each call and returns a ready header object, so callers can hand the result
 * straight to `headers`.
 */
async function bearer(request: APIRequestContext, account = DEMO_ACCOUNT): Promise<Record<string, string>> {
  const token = await request.post(`${rest}/oauth/token`, {
    data: { ...account, type: 'account', grant_type: 'password' },
  });
  const { access_token } = (await token.json()) as { access_token: string };
  return { Authorization: `Bearer ${access_token}` };
}

async function createClient(request: APIRequestContext, name: string): Promise<number> {
  const created = await request.post(`${rest}/api/v1/clients`, {
    headers: await bearer(request),
    data: { data: { name } },
  });
  // The result of the call is read from `code` in the body, not from the HTTP status.
  const answer = (await created.json()) as { code: number; data: { id: number } };
  expect(answer.code).toBe(200);
  return answer.data.id;
}

async function openClientList(page: Page) {
  const usual = page.getByTestId('menu-group').filter({ hasText: '常用应用' });
  // The workbench takes one application tap in two seconds: tap again until the list opens.
  await expect(async () => {
    await usual.getByRole('button', { name: '客户', exact: true }).click();
    // The short limit ends one attempt. If a tap was ignored, this fails after a second and the
    // block taps again, instead of spending the whole default wait on a list that will not open.
    await expect(page.getByTestId('list-search-box')).toBeVisible({ timeout: 1000 });
  }).toPass();
}

async function back(page: Page) {
  // Scenes left underneath keep their own back button; the last one in the document belongs to the
  // scene on top.
  await page.getByRole('button', { name: '返回' }).last().click();
}

/** The text of every kept cache the page's client has written to IndexedDB. */
function keptCaches(page: Page): Promise<string> {
  // This function runs inside the browser, so it can use page globals such as indexedDB but no
  // constants or helpers of the test. The result comes back as one string that can be searched for
  // a name or a token.
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        // Opening without a version takes the database as it stands, so call this only after the
        // client has created it with its `clients` store.
        const opened = indexedDB.open('tarvelo-cache');
        opened.onerror = () => reject(opened.error);
        opened.onsuccess = () => {
          const read = opened.result.transaction('clients').objectStore('clients').getAll();
          read.onsuccess = () => resolve(JSON.stringify(read.result));
          read.onerror = () => reject(read.error);
        };
      }),
  );
}

/** Signs in, opens the client `name` from its list and goes back to the workbench; resolves with the record's address once the cache holds it. */
async function visitClient(page: Page, name: string): Promise<string> {
  // The page must already be signed in and show the workbench.
  await openClientList(page);
  await rows(page).filter({ hasText: name }).click();
  await expect(title(page)).toHaveText(name);
  // Taken while the details are on top, before the two steps back leave them for the list and then
  // the workbench.
  const recordAddress = page.url();
  await back(page);
  await back(page);
  await expect(page.getByTestId('menu-group').first()).toBeVisible();
  // The write may finish after the screen is drawn. Polling keeps a caller from reloading or
  // cutting the network before there is anything to draw from.
  await expect.poll(() => keptCaches(page)).toContain(name);
  return recordAddress;
}

test('the workbench, a list and a record seen once draw offline, marked with their age', async ({
  page,
  context,
  request,
}) => {
  // The time in base 36 keeps clients of earlier runs from matching: 1700000000000 becomes
  // `loyw3v28`.
  const name = `离线客户${Date.now().toString(36)}`;
  await createClient(request, name);
  await signIn(page);
  await openClientList(page);
  await expect(rows(page).filter({ hasText: name })).toHaveCount(1);
  await rows(page).filter({ hasText: name }).click();
  await expect(title(page)).toHaveText(name);
  // While online there is no strip at all, so its appearance below is the effect of going offline.
  await expect(strip(page)).toHaveCount(0);
  await back(page);
  await back(page);
  await expect(page.getByTestId('menu-group').first()).toBeVisible();

  // The page is not reloaded here: this covers a client that is already running when the network
  // goes.
  await context.setOffline(true);
  await expect(strip(page)).toContainText('离线');
  await openClientList(page);
  await expect(rows(page).filter({ hasText: name })).toHaveCount(1);
  // Both wordings are allowed because the age depends on how long the run took. The anchors rule
  // out any other text in the strip.
  await expect(strip(page)).toHaveText(/^离线 · (刚刚更新|\d+ 分钟前更新)$/);
  await expect(page.getByTestId('record-create').filter({ visible: true })).toContainText('离线时不可用');
  await rows(page).filter({ hasText: name }).click();
  await expect(title(page)).toHaveText(name);
  await expect(strip(page)).toHaveText(/^离线 · (刚刚更新|\d+ 分钟前更新)$/);
  // Drawing from what is kept must replace the failure messages, not appear together with them.
  await expect(page.getByText(/网络连接失败|请求超时/)).toHaveCount(0);

  await context.setOffline(false);
  await expect(strip(page)).toHaveCount(0);
});

test('a start without the service draws the workbench, the list and the record from the kept cache', async ({
  page,
  request,
}) => {
  const name = `缓存客户${Date.now().toString(36)}`;
  await createClient(request, name);
  await signIn(page);
  const recordAddress = await visitClient(page, name);
  const kept = await keptCaches(page);
  const tokens = await page.evaluate(() => [
    localStorage.getItem('access_token'),
    localStorage.getItem('refresh_token'),
  ]);
  for (const token of tokens) {
    // Checked first, because a missing token would make the search below say nothing.
    expect(token).toBeTruthy();
    expect(kept).not.toContain(token!);
  }

  // Only addresses on the service's port are refused. The page's own files come from another port,
  // so the reload can still start the client.
  await page.route(`${rest}/**`, (route) => route.abort('connectionrefused'));
  await page.reload();
  await expect(page.getByTestId('menu-group').filter({ hasText: '常用应用' })).toBeVisible();
  // The browser still counts as online here, so the strip gives the age without 离线 in front.
  await expect(strip(page)).toHaveText(/^(刚刚更新|\d+ 分钟前更新)$/);
  await openClientList(page);
  await expect(rows(page).filter({ hasText: name })).toHaveCount(1);

  // Loads the record by its address instead of tapping its row, so the details have to draw
  // without the list opening them.
  await page.goto(recordAddress);
  await expect(title(page)).toHaveText(name);
});

async function commentsOf(request: APIRequestContext, clientId: number): Promise<string[]> {
  const answer = await request.get(`${rest}/api/v1/comment_manage/comments`, {
    headers: await bearer(request),
    params: { record_id: clientId, record_model: 'clients', page: 1, per_page: 50 },
  });
  // One page of 50 is read, ample for a client made by the test that calls this.
  const { data } = (await answer.json()) as { data: { datas: { body: string }[] } };
  return data.datas.map((comment) => comment.body);
}

test('a comment written offline waits in the outbox and reaches the service once the network is back, once', async ({
  page,
  context,
  request,
}) => {
  const name = `待发客户${Date.now().toString(36)}`;
  const clientId = await createClient(request, name);
  const body = `离线写的评论 ${Date.now().toString(36)}`;
  await signIn(page);
  await openClientList(page);
  await rows(page).filter({ hasText: name }).click();
  await expect(title(page)).toHaveText(name);
  await page.getByRole('tab', { name: '评论', exact: true }).click();

  // The listener is added before the network goes, so an attempt made while offline would be
  // recorded too: the event fires when a request is issued, whether or not it succeeds.
  const posts: string[] = [];
  page.on('request', (sent) => {
    // The method is compared as well because loading the comments uses the same path.
    if (sent.method() === 'POST' && sent.url().includes('/api/v1/comment_manage/comments'))
      posts.push(sent.url());
  });
  await context.setOffline(true);
  await page.getByLabel('请输入评论内容', { exact: true }).fill(body);
  await page.getByRole('button', { name: '发送', exact: true }).click();
  const waiting = page.getByTestId('waiting-comment').filter({ visible: true });
  await expect(waiting).toHaveCount(1);
  await expect(waiting).toContainText(body);
  await expect(waiting).toContainText('等待联网发送');

  await back(page);
  await back(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('me-outbox')).toContainText('待发送');
  await expect(page.getByTestId('me-outbox')).toContainText('1');
  await page.getByTestId('me-outbox').click();
  await expect(page.getByTestId('waiting-comment').filter({ visible: true })).toContainText(body);
  // The comment was held back, not sent and failed: no POST was even tried.
  expect(posts).toEqual([]);

  await context.setOffline(false);
  // Counted over the whole page, so the entry has to be gone and not just covered by the outbox
  // scene.
  await expect(page.getByTestId('me-outbox')).toHaveCount(0);
  // Comparing the whole list proves both that the text arrived unchanged and that it arrived once.
  await expect.poll(() => commentsOf(request, clientId)).toEqual([body]);
  // Coming back online again sends nothing more.
  await context.setOffline(true);
  await context.setOffline(false);
  // Something that must not happen cannot be awaited, so a second sending gets half a second to
  // show up in `posts`.
  await page.waitForTimeout(500);
  expect(posts).toHaveLength(1);
  expect(await commentsOf(request, clientId)).toEqual([body]);
});

test('after a sign-out, the next account signed in, offline then online, sees nothing of the first', async ({
  page,
  context,
  request,
}) => {
  const name = `前一位的客户${Date.now().toString(36)}`;
  await createClient(request, name);
  await signIn(page);
  await openClientList(page);
  await rows(page).filter({ hasText: name }).click();
  await expect(title(page)).toHaveText(name);
  // Without this the empty store after the sign-out would prove nothing, as the name might never
  // have been written.
  await expect.poll(() => keptCaches(page)).toContain(name);
  await back(page);
  await back(page);

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '退出登录', exact: true }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByLabel('请输入邮箱', { exact: true })).toBeVisible();
  // `[]` is the text of a store with no entries. It is awaited before the next account signs in,
  // so that account starts from an empty store.
  await expect.poll(() => keptCaches(page)).toBe('[]');

  // The form is filled on the page the sign-out left, in the same context, so the second account
  // works on the same browser storage as the first.
  const controls = {
    email: page.getByLabel('请输入邮箱', { exact: true }),
    password: page.getByLabel('请输入密码', { exact: true }),
  };
  // Another organization's member, who reads the client in English.
  await controls.email.fill('emily.zhao@xinghe.test');
  await controls.password.fill(DEMO_ACCOUNT.password);
  const terms = page.getByRole('checkbox', { name: '我已阅读并同意' });
  // A tap toggles the box, so it is tapped only while unchecked; otherwise a consent already given
  // would be taken back.
  if (!(await terms.isChecked())) await terms.click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('menu-group').first()).toBeVisible({ timeout: 15_000 });

  await context.setOffline(true);
  await expect(strip(page)).toContainText('Offline');
  // Offline is where leftovers of the first account would come into view, since nothing newer can
  // replace them.
  await expect(page.getByText(name)).toHaveCount(0);
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await expect(page.getByTestId('me-outbox')).toHaveCount(0);
  await context.setOffline(false);
  await page.getByRole('tab', { name: 'Workbench', exact: true }).click();
  await expect(page.getByText(name)).toHaveCount(0);
  // The store is read as well, because data can be kept without being drawn on either of the two
  // tabs.
  const kept = await keptCaches(page);
  expect(kept).not.toContain(name);
  expect(kept).not.toContain(DEMO_ACCOUNT.email);
});

test('after one visit, a reload with no network shows the workbench, the list and the record, each marked offline with its age', async ({
  page,
  context,
  request,
}) => {
  const name = `断网客户${Date.now().toString(36)}`;
  await createClient(request, name);
  await signIn(page);
  // Must come before the network is cut: the reload below cannot fetch the page's own files,
  // unlike the journey where only the service is refused.
  await workerReady(page);
  const recordAddress = await visitClient(page, name);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('menu-group').filter({ hasText: '常用应用' })).toBeVisible();
  await expect(strip(page)).toHaveText(/^离线 · (刚刚更新|\d+ 分钟前更新)$/);
  await openClientList(page);
  await expect(rows(page).filter({ hasText: name })).toHaveCount(1);
  // The workbench stays under the list with a strip of its own, so the last visible strip is the
  // one to read.
  await expect(strip(page).filter({ visible: true }).last()).toHaveText(/^离线 · (刚刚更新|\d+ 分钟前更新)$/);

  await page.goto(recordAddress);
  await expect(title(page)).toHaveText(name);
  await expect(strip(page).filter({ visible: true }).last()).toHaveText(/^离线 · (刚刚更新|\d+ 分钟前更新)$/);
  await context.setOffline(false);
});
