import { expect, type Page } from '@playwright/test';

/** The account the substitute service creates on its first start. */
export const DEMO_ACCOUNT = { email: 'demo@tarvelo.test', password: 'demo123456' } as const;

/** The login screen's fields and controls, found by their roles and labels (zh-CN). */
export function loginControls(page: Page) {
  return {
    email: page.getByLabel('请输入邮箱', { exact: true }),
    password: page.getByLabel('请输入密码', { exact: true }),
    terms: page.getByRole('checkbox', { name: '我已阅读并同意' }),
    login: page.getByRole('button', { name: '登录', exact: true }),
    forgetPassword: page.getByRole('link', { name: '忘记密码', exact: true }),
  };
}

/** On a fresh browser context: opens the client, agrees to the privacy policy and waits for login. */
export async function acceptConsent(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(loginControls(page).email).toBeVisible();
}

/**
 * On a fresh browser context: agrees to the privacy policy, signs in with the account (the demo
 * account unless given) and waits until the login scene has gone.
 */
export async function signIn(
  page: Page,
  email: string = DEMO_ACCOUNT.email,
  password: string = DEMO_ACCOUNT.password,
): Promise<void> {
  await acceptConsent(page);
  const controls = loginControls(page);
  await controls.email.fill(email);
  await controls.password.fill(password);
  await controls.terms.click();
  await expect(controls.terms).toBeChecked();
  await controls.login.click();
  await expect(controls.email).toHaveCount(0, { timeout: 15_000 });
}
