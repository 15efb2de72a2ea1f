/*
 * Follows one user from the privacy consent through sign-in to a record's tabs, running the same
 * control check on each screen reached. The steps form a single chain: each starts on the screen
 * the step before left open, so none can be moved or dropped alone. Outside the details tabs, an
 * element of the new screen is awaited before the check, which would otherwise look at the screen
 * being left.
 */
import { expect, test } from './fixtures';
import { expectNamedControls } from './helpers/controls';
import { DEMO_ACCOUNT, loginControls } from './helpers/session';

test('every control of the main screens has a role and a name for screen readers', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible();
  await expectNamedControls(page, 'the privacy consent');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(loginControls(page).email).toBeVisible();
  await expectNamedControls(page, 'the login screen');

  const login = loginControls(page);
  await login.email.fill(DEMO_ACCOUNT.email);
  await login.password.fill(DEMO_ACCOUNT.password);
  await login.terms.click();
  await login.login.click();
  await expect(page.getByText('常用应用', { exact: true })).toBeVisible();
  await expectNamedControls(page, 'the workbench');

  await page.getByRole('tab', { name: '报表', exact: true }).click();
  await expect(page.getByPlaceholder('搜索所有报表')).toBeVisible();
  await expectNamedControls(page, 'the reports tab');

  await page.getByRole('tab', { name: '工作台', exact: true }).click();
  await page.getByTestId('menu-group').first().getByRole('button', { name: '客户', exact: true }).click();
  const rows = page.getByTestId('record-row');
  await expect(rows.first()).toBeVisible();
  await expectNamedControls(page, 'the record list');

  await page.getByRole('button', { name: '筛选', exact: true }).click();
  await expect(page.getByText('高级检索', { exact: true })).toBeVisible();
  await expectNamedControls(page, 'the advanced filter');
  await page.getByRole('button', { name: '检索', exact: true }).click();
  // Waits until the panel has left the screen, without asking that it be removed from the page.
  await expect(page.getByText('高级检索', { exact: true })).not.toBeInViewport();

  await rows.first().click();
  await expect(page.getByTestId('details-title')).toBeVisible();
  // `allInnerTexts` reads at once without waiting, so the title has to be visible first.
  for (const tab of await page.getByRole('tab').allInnerTexts()) {
    await page.getByRole('tab', { name: tab.trim(), exact: true }).click();
    await expectNamedControls(page, `the details tab ${tab.trim()}`);
  }
});
