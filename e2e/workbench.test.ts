/*
 * Walks the signed-in workbench as the demo account: its menu groups, an entry that leads to no
 * screen yet, and the adding of a new group. Each test signs in for itself and finds groups by
 * their visible Chinese text, so a change to those labels must be made here too.
 */
import { expect, test } from './fixtures';
import { signIn } from './helpers/session';

test('the demo account signs in and sees its menu groups on the workbench', async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole('button', { name: '公告', exact: true })).toBeVisible();
  for (const group of ['常用应用', '产品管理', '我的收藏']) {
    await expect(page.getByText(group, { exact: true })).toBeVisible();
  }
  // Entries are looked up within this one group, so a button of the same name elsewhere on the
  // page neither satisfies nor disturbs the checks.
  const usual = page.getByTestId('menu-group').filter({ hasText: '常用应用' });
  await expect(usual.getByRole('button', { name: '客户', exact: true })).toBeVisible();
  // The reports module has its own tab: its entry never shows on the workbench.
  await expect(usual.getByRole('button', { name: '报表', exact: true })).toHaveCount(0);

  // An entry bound to no module is not built yet.
  await usual.getByRole('button', { name: '考勤打卡', exact: true }).click();
  await expect(page.getByText('界面暂未开发', { exact: true })).toBeVisible();
});

test('adding a menu group opens its list of all applications and shows it on the workbench', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByText('常用应用', { exact: true })).toBeVisible();
  // The time in base 36 gives each run a short name of its own, so the filter at the end does not
  // match a group added earlier.
  const name = `分组 ${Date.now().toString(36)}`;

  await page.getByRole('button', { name: '添加菜单', exact: true }).click();
  await expect(page.getByText('请输入该菜单名称', { exact: true })).toBeVisible();
  await page.getByLabel('请输入该菜单名称', { exact: true }).fill(name);
  await page.getByRole('button', { name: '确定', exact: true }).click();

  // The new group's applications are chosen at once.
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  await expect(page.getByText('全部应用', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect(page.getByTestId('menu-group').filter({ hasText: name })).toBeVisible();
  await expect(page.getByText('请输入该菜单名称', { exact: true })).toHaveCount(0);
});
