/*
 * Puts the service at fault between the browser and the network, and checks that the client says
 * why, keeps what was typed and succeeds once the fault is lifted. Journeys share one shape: reach
 * the screen with the service working, call faultyService, act, check the message and the fields,
 * call the returned restore function, then repeat the action. The service process itself keeps
 * running throughout, so data prepared through the request fixture is not affected by the fault.
 */
import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { acceptConsent, DEMO_ACCOUNT, loginControls, signIn } from './helpers/session';
import { e2ePorts } from './ports';

const SERVICE = `http://127.0.0.1:${e2ePorts.service}`;
const CLIENT = `http://127.0.0.1:${e2ePorts.client}`;

// The browser reports every request that the journeys make fail on its console (and the token
// endpoint's refusal of a wrong current password).
test.use({
  allowedConsoleError:
    /^Failed to load resource: (net::ERR_CONNECTION_REFUSED|the server responded with a status of (500 \(Internal Server Error\)|401 \(Unauthorized\)))$/,
});

/** What the service does while it is at fault. */
type Fault = 'unreachable' | 'status 500' | 'malformed JSON' | 'slower than the timeout';

/** Longer than the client's 30 s request timeout. */
const SLOW_MS = 32_000;

// A browser only reads an answer of another origin that says the client may read it.
const readable = { 'access-control-allow-origin': CLIENT };

/**
 * Ends one intercepted request in the way the fault describes. The two faults that do answer carry
 * the readable header; without it the browser would hide status and body from the client, and both
 * would look like a lost connection.
 */
async function answer(route: Route, fault: Fault): Promise<void> {
  switch (fault) {
    case 'unreachable':
      // The browser logs this as net::ERR_CONNECTION_REFUSED, one of the console lines that
      // allowedConsoleError lets through.
      return route.abort('connectionrefused');
    case 'status 500':
      return route.fulfill({
        status: 500,
        headers: readable,
        contentType: 'text/html',
        body: '<html><body><h1>Internal Server Error</h1></body></html>',
      });
    case 'malformed JSON':
      // The status says success and the body breaks off in the middle of the object, so the
      // failure comes up only when the client parses it.
      return route.fulfill({
        status: 200,
        headers: readable,
        contentType: 'application/json',
        body: '{"code":200,"data":',
      });
    case 'slower than the timeout':
      // 32 s outlasts the client's 30 s, so the client's own timer ends the request first. The
      // abort then comes too late to matter, and its rejection is swallowed so that it cannot fail
      // the test.
      await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
      // The client has given up on the request by now.
      return route.abort('timedout').catch(() => undefined);
  }
}

/**
 * Puts the service at fault for the requests whose path matches `paths` (all by default) until the
 * returned function puts it right again.
 */
async function faultyService(page: Page, fault: Fault, paths: RegExp = /./): Promise<() => Promise<void>> {
  const handler = async (route: Route) => {
    // Only the path is matched, without the query, so a pattern ending in $ still fits a request
    // that has parameters. Patterns should not carry the g flag, since test() would then remember
    // its position from one request to the next.
    const url = new URL(route.request().url());
    // Preflights go on to the service, which allows the client's origin as always.
    if (route.request().method() === 'OPTIONS' || !paths.test(url.pathname)) return route.fallback();
    return answer(route, fault);
  };
  // Playwright asks the route registered last first, so this handler comes before any earlier one,
  // and fallback() hands a request on to those or to the network.
  await page.route(`${SERVICE}/**`, handler);
  // unroute removes the handler only when given the same URL pattern and the same function, which
  // is why the handler is kept in a constant.
  return () => page.unroute(`${SERVICE}/**`, handler);
}

/**
 * Looks for the Chinese labels, so it fits only accounts that read the client in Chinese.
 */
async function expectWorkbench(page: Page) {
  await expect(page.getByRole('tab', { name: '工作台', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '添加菜单', exact: true })).toBeVisible();
}

test('the service down at start: the splash offers a retry, which reaches the workbench once the service is back', async ({
  page,
}) => {
  await signIn(page);
  await expectWorkbench(page);
  // Set after the sign-in, so a session exists and the reload is the first thing to meet the
  // fault. The client's own files come from another origin and still load.
  const restore = await faultyService(page, 'unreachable');
  await page.reload();
  await expect(page.getByText('加载失败，请检查网络后重试', { exact: true })).toBeVisible();
  const retry = page.getByRole('button', { name: '重试', exact: true });
  // A retry while the service is still down must lead back to the same message, with the retry
  // button still usable.
  await retry.click();
  await expect(page.getByText('加载失败，请检查网络后重试', { exact: true })).toBeVisible();

  await restore();
  await retry.click();
  await expectWorkbench(page);
});

test.describe('signing in', () => {
  const cases: [Fault, string][] = [
    ['unreachable', '网络连接失败，请检查网络'],
    ['status 500', '服务暂时无法处理请求（500）'],
    ['malformed JSON', '服务返回了无法识别的数据（200）'],
    ['slower than the timeout', '网络请求超时，请稍后再试'],
  ];
  // Makes one test per fault. Each expects its own wording, which shows that the client tells the
  // four causes apart.
  for (const [fault, message] of cases) {
    test(`with the service ${fault}: "${message}", what was typed stays, and the sign-in works once the service answers`, async ({
      page,
    }) => {
      // 32 s of waiting plus 60 s for the rest: 92 s in all for this case alone.
      if (fault === 'slower than the timeout') test.setTimeout(SLOW_MS + 60_000);
      await acceptConsent(page);
      const login = loginControls(page);
      await login.email.fill(DEMO_ACCOUNT.email);
      await login.password.fill(DEMO_ACCOUNT.password);
      await login.terms.click();
      // Only the token request fails. Everything else the sign-in screen asks for is answered as
      // usual.
      const restore = await faultyService(page, fault, /^\/oauth\/token$/);
      await login.login.click();
      // 42 s at most, which covers the client's 30 s timeout in the slow case; the other faults
      // show their message much sooner.
      await expect(page.getByText(message, { exact: true })).toBeVisible({ timeout: SLOW_MS + 10_000 });
      await expect(login.email).toHaveValue(DEMO_ACCOUNT.email);
      await expect(login.password).toHaveValue(DEMO_ACCOUNT.password);

      // The user taps again once the banner has gone (taps in the two seconds after one are dropped).
      await expect(page.getByText(message, { exact: true })).toHaveCount(0);
      await restore();
      await login.login.click();
      await expectWorkbench(page);
    });
  }
});

test('asking for a recovery code of a service answering 500 keeps the e-mail, and the code comes once it answers', async ({
  page,
}) => {
  const email = 'emily.zhao@xinghe.test';
  await acceptConsent(page);
  await loginControls(page).email.fill(email);
  await loginControls(page).forgetPassword.click();
  const account = page.getByLabel('请输入你需要找回登录密码的账户名', { exact: true });
  await expect(account).toHaveValue(email);

  const restore = await faultyService(page, 'status 500', /verification_code$/);
  const getCode = page.getByRole('button', { name: '获取验证码', exact: true });
  await getCode.click();
  const failed = page.getByText('服务暂时无法处理请求（500）', { exact: true });
  await expect(failed).toBeVisible();
  await expect(account).toHaveValue(email);
  // The button counts down and is disabled after a code was sent, so being enabled here shows that
  // the failed request started no countdown.
  await expect(getCode).toBeEnabled();

  // As with signing in, the banner has to be gone before the next tap, or that tap could be
  // dropped.
  await expect(failed).toHaveCount(0);
  await restore();
  await getCode.click();
  await expect(page.getByText('验证码已发送，请注意查收', { exact: true })).toBeVisible();
  // The button's name is now the seconds left, such as "59s", and it cannot be pressed meanwhile.
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeDisabled();
});

test("the service going down mid-session and coming back: a menu group not added says why in the user's language, keeps its name, and is added once the service is back", async ({
  page,
}) => {
  // Emily Zhao reads the client in English.
  await signIn(page, 'emily.zhao@xinghe.test', DEMO_ACCOUNT.password);
  const addMenu = page.getByRole('button', { name: 'Add group', exact: true });
  const nameInput = page.getByLabel('Enter a name for the group', { exact: true });
  const ok = page.getByRole('button', { name: 'OK', exact: true });
  // The time in base 36 keeps the name distinct between runs, so the group found at the end is the
  // one added here.
  const name = `Group ${Date.now().toString(36)}`;

  const restore = await faultyService(page, 'unreachable');
  await addMenu.click();
  await nameInput.fill(name);
  await ok.click();
  await expect(
    page.getByText('No network connection. Check your connection and try again.', { exact: true }),
  ).toBeVisible();
  // The dialog must stay open with the name in it, because the second press of OK sends that same
  // text.
  await expect(nameInput).toHaveValue(name);

  await restore();
  await ok.click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('menu-group').filter({ hasText: name })).toBeVisible();
});

test('a comment that the service did not receive stays typed, says why, and is sent once the service is back', async ({
  page,
  request,
}) => {
  const name = `断网评论客户${Date.now().toString(36)}`;
  // The client record is made directly through the service, before any fault is set, so the
  // journey needs no form to prepare it.
  const token = await request.post(`${SERVICE}/oauth/token`, {
    data: { ...DEMO_ACCOUNT, type: 'account', grant_type: 'password' },
  });
  const { access_token } = (await token.json()) as { access_token: string };
  await request.post(`${SERVICE}/api/v1/clients`, {
    headers: { Authorization: `Bearer ${access_token}` },
    data: { data: { name } },
  });
  await signIn(page);
  await page.getByTestId('menu-group').first().getByRole('button', { name: '客户', exact: true }).click();
  await page.getByTestId('list-search-box').click();
  // The label can belong to more than one element; and() narrows the match to the real input,
  // which fill() needs.
  await page.getByLabel('请输入客户名称', { exact: true }).and(page.locator('input')).fill(name);
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await page.getByTestId('record-row').first().click();
  await page.getByRole('tab', { name: '评论', exact: true }).click();

  const comment = '断网时写下的评论';
  const input = page.getByLabel('请输入评论内容', { exact: true });
  await input.fill(comment);
  // Anchored at both ends, so only the comments endpoint itself is cut off and the rest of the
  // record's page keeps working.
  const restore = await faultyService(page, 'unreachable', /^\/api\/v1\/comment_manage\/comments$/);
  await page.getByRole('button', { name: '发送', exact: true }).click();
  const failed = page.getByText('网络连接失败，请检查网络', { exact: true });
  await expect(failed).toBeVisible();
  await expect(input).toHaveValue(comment);

  await restore();
  await page.getByRole('button', { name: '发送', exact: true }).click();
  // Exactly one row: the failed attempt must not have left a second copy in the list.
  await expect(page.getByTestId('comment-row').filter({ hasText: comment })).toHaveCount(1);
  await expect(input).toHaveValue('');
});

test('a profile field the service did not receive stays typed, says why, and is saved once the service is back', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByTestId('me-user-card').click();
  await page.getByTestId('info-phone').click();
  // 138 and the last eight digits of the clock make eleven digits: at 1716000123456 the number is
  // 13800123456. It changes from run to run, so an older saved value cannot satisfy the last
  // check.
  const phone = `138${Date.now().toString().slice(-8)}`;
  const input = page.getByLabel('请输入电话', { exact: true });
  await input.fill(phone);
  const save = page.getByRole('button', { name: '保存', exact: true }).last();

  const restore = await faultyService(page, 'unreachable', /\/account\/users\/update_info$/);
  await save.click();
  await expect(page.getByText('网络连接失败，请检查网络', { exact: true })).toBeVisible();
  await expect(input).toHaveValue(phone);
  // The editing page closes only after a successful save, so its heading must still be there now.
  await expect(page.getByRole('heading', { name: '设置 电话' })).toBeVisible();

  await restore();
  await save.click();
  await expect(page.getByRole('heading', { name: '设置 电话' })).toHaveCount(0);
  await expect(page.getByTestId('info-phone')).toContainText(phone);
});

test('a bulletin the service failed to take stays typed, says why, and is published once the service is back', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: '公告', exact: true }).click();
  await page.getByRole('button', { name: '发公告', exact: true }).click();
  const title = `故障公告${Date.now().toString(36)}`;
  const titleInput = page.getByLabel('请输入公告标题', { exact: true });
  const contentInput = page.getByLabel('请输入公告内容', { exact: true });
  await titleInput.fill(title);
  await contentInput.fill('服务恢复后发布');
  const publish = page.getByRole('button', { name: '发布', exact: true });

  // The pattern looks at the path and not at the method, so reading this address would fail as
  // well until restore() runs.
  const restore = await faultyService(page, 'status 500', /\/message_manage\/announcements$/);
  await publish.click();
  await expect(page.getByText('服务暂时无法处理请求（500）', { exact: true })).toBeVisible();
  await expect(titleInput).toHaveValue(title);
  await expect(contentInput).toHaveValue('服务恢复后发布');

  await restore();
  await publish.click();
  // One row for the title, so the attempt answered with 500 published nothing that the list shows.
  await expect(page.getByTestId('bulletin-row').filter({ hasText: title })).toHaveCount(1);
});

test('a password change the service cannot be asked about keeps the typed passwords and says why', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByTestId('me-password').click();
  const current = page.getByLabel('输入当前密码', { exact: true });
  const next = page.getByLabel('输入新密码', { exact: true });
  const again = page.getByLabel('确认新密码', { exact: true });
  // A wrong current password: once the service answers, it judges the check and nothing changes.
  await current.fill('not-the-password');
  await next.fill('changed-123456');
  await again.fill('changed-123456');
  const save = page.getByRole('button', { name: '保存新密码', exact: true });

  const restore = await faultyService(page, 'unreachable', /^\/oauth\/token$/);
  await save.click();
  await expect(page.getByText('网络连接失败，请检查网络', { exact: true })).toBeVisible();
  // as const keeps each pair a tuple of a locator and a string; without it, both names would have
  // the union of the two types.
  for (const [input, value] of [
    [current, 'not-the-password'],
    [next, 'changed-123456'],
    [again, 'changed-123456'],
  ] as const)
    await expect(input).toHaveValue(value);

  await restore();
  await save.click();
  // This message differs from the network one, so the check did reach the service. Its 401 also
  // appears on the console, which the pattern at the top allows.
  await expect(page.getByText('当前密码不正确', { exact: true })).toBeVisible();
});
