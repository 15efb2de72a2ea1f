import { expect, type Page } from '@playwright/test';

/**
 * From the workbench: opens the client list, searches the client by its whole name and opens its
 * details. The workbench takes one application tap in two seconds, so the tap is repeated until the
 * list opens.
 */
export async function openClient(page: Page, name: string): Promise<void> {
  const usual = page.getByTestId('menu-group').filter({ hasText: '常用应用' });
  await expect(async () => {
    await usual.getByRole('button', { name: '客户', exact: true }).click();
    await expect(page.getByTestId('list-search-box')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await page.getByTestId('list-search-box').click();
  await page.getByLabel('请输入客户名称', { exact: true }).and(page.locator('input')).fill(name);
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  const rows = page.getByTestId('record-row').filter({ visible: true });
  await expect(rows).toHaveCount(1);
  await rows.first().click();
  await expect(page.getByTestId('details-title').filter({ visible: true })).toHaveText(name);
}
