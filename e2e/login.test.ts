import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { acceptConsent, DEMO_ACCOUNT, loginControls, signIn } from './helpers/session';
import { e2ePorts } from './ports';

/** The workbench is on screen: its tab in the bar and its own "添加菜单" under the menu groups. */
async function expectWorkbench(page: Page) {
  await expect(page.getByRole('tab', { name: '工作台', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '添加菜单', exact: true })).toBeVisible();
}

test('a first start shows the privacy consent, and agreeing leads to the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await expect(page.getByRole('button', { name: '不同意并退出APP' })).toBeVisible();
  await page.getByRole('button', { name: '同意', exact: true }).click();

  const login = loginControls(page);
  await expect(login.email).toBeVisible();
  await expect(login.password).toBeVisible();
  await expect(login.terms).not.toBeChecked();
  await expect(page.getByRole('heading', { name: '隐私政策' })).toHaveCount(0);
});

test('a wrong password shows "用户名密码错误" and stays on the login screen', async ({
  page,
  pageProblems,
}) => {
  await acceptConsent(page);
  const login = loginControls(page);
  await login.email.fill(DEMO_ACCOUNT.email);
  await login.password.fill('not-the-password');
  await login.terms.click();
  await login.login.click();

  await expect(page.getByText('用户名密码错误', { exact: true })).toBeVisible();
  await expect(login.email).toHaveValue(DEMO_ACCOUNT.email);
  await expect(login.login).toBeVisible();
  // The browser reports the token endpoint's refusal (HTTP 401) on its console: that one is expected.
  const refused = /Failed to load resource: the server responded with a status of 401/;
  pageProblems.splice(0, pageProblems.length, ...pageProblems.filter((p) => !refused.test(p)));
});

test('the demo account signs in and lands on the workbench', async ({ page }) => {
  await signIn(page);
  await expectWorkbench(page);
});

test('a reload with a stored token goes straight to the workbench', async ({ page }) => {
  await signIn(page);
  await expectWorkbench(page);

  await page.reload();
  await expectWorkbench(page);
  await expect(loginControls(page).email).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '隐私政策' })).toHaveCount(0);
});

/** A demo user whom no other journey signs in as: recovery changes their password for the whole run. */
const RECOVERY_USER = 'chen.jie@xinghe.test';
/** The development outbox of the substitute service, where the verification codes it sends are kept. */
const SERVICE = `http://127.0.0.1:${e2ePorts.service}`;
const OUTBOX = `${SERVICE}/dev/outbox`;

/** The last six-digit code the outbox holds for `email`. */
async function latestCode(request: APIRequestContext, email: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const text = await (await request.get(OUTBOX)).text();
      const after = text.slice(text.lastIndexOf(email) + 1);
      code = text.includes(email) ? after.match(/\b\d{6}\b/)?.[0] : undefined;
      return code;
    })
    .toBeDefined();
  return code!;
}

test('password recovery with the code from the outbox, then sign-in with the new password', async ({
  page,
  request,
}) => {
  // Recovery and its outbox come with the service's password recovery area; without it there is no code.
  const probe = await request.post(`${SERVICE}/api/v1/account/sessions/verification_code`, {
    data: { email: 'nobody@tarvelo.invalid' },
  });
  // An unknown path under /api/v1/ answers 404, or 401 since nobody is signed in; a recovery route neither.
  const answer: unknown = probe.status() === 404 ? undefined : await probe.json().catch(() => undefined);
  const code = (answer as { code?: unknown } | undefined)?.code;
  test.skip(
    answer === undefined || code === 404 || code === 401,
    'the substitute service has no password recovery (nor its outbox) yet',
  );

  await acceptConsent(page);
  const login = loginControls(page);
  await login.email.fill(RECOVERY_USER);
  await login.forgetPassword.click();

  const account = page.getByLabel('请输入你需要找回登录密码的账户名', { exact: true });
  await expect(account).toHaveValue(RECOVERY_USER);
  await page.getByRole('button', { name: '获取验证码', exact: true }).click();
  await expect(page.getByText('验证码已发送，请注意查收', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeDisabled();

  const newPassword = `renewed-${Date.now().toString(36)}`;
  await page.getByLabel('6位数字验证码', { exact: true }).fill(await latestCode(request, RECOVERY_USER));
  await page.getByLabel('请输入新密码', { exact: true }).fill(newPassword);
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('密码更新成功，请用新密码登录', { exact: true })).toBeVisible();

  await expect(login.email).toHaveValue(RECOVERY_USER);
  await login.password.fill(newPassword);
  await login.terms.click();
  await login.login.click();
  await expectWorkbench(page);
});
