/*
 * Types a product word into the workbench search, checks which module groups appear, then follows
 * the group's button to the product list. The list must arrive already filtered, with the word in
 * its own search box.
 */
import { expect, test } from './fixtures';
import { signIn } from './helpers/session';

test('the workbench search finds products by a word of their name, and 更多 opens the product list searched for it', async ({
  page,
}) => {
  await signIn(page);
  await page.getByLabel('搜索全部记录', { exact: true }).and(page.locator('input')).fill('打印机');
  const products = page.getByTestId('search-module').filter({ hasText: '产品' }).filter({ visible: true });
  await expect(products.getByTestId('search-record').first()).toContainText('打印机');
  // Modules without such a record show no group; the first module of the menus is one of them.
  await expect(page.getByTestId('search-module').filter({ hasText: '客户' })).toHaveCount(0);

  await products.getByRole('button', { name: '更多产品' }).click();
  const rows = page.getByTestId('record-row').filter({ visible: true });
  await expect(rows.first()).toBeVisible();
  const titles = await rows.allInnerTexts();
  expect(titles.length).toBeGreaterThan(0);
  // allInnerTexts does not wait, hence the wait for a first row; the length check keeps this loop
  // from passing on no rows.
  for (const title of titles) expect(title).toContain('打印机');
  await expect(page.getByTestId('list-search-box').filter({ visible: true })).toContainText('打印机');
});
