import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn } from './helpers/session';

const rows = (page: Page) => page.getByTestId('record-row');
const panel = (page: Page) => page.getByTestId('advanced-filter');

/** The values of a field's lines in the rows, in row order (the text after "label:"). */
async function valuesOf(page: Page, fieldName: string): Promise<string[]> {
  const texts = await page.getByTestId(`record-field-${fieldName}`).allTextContents();
  return texts.map((text) => text.slice(text.indexOf(':') + 1).trim());
}

/** Signs in, opens "客户" from the workbench's first menu group and waits for its first page. */
async function openClients(page: Page) {
  await signIn(page);
  const usual = page.getByTestId('menu-group').filter({ hasText: '常用应用' });
  await usual.getByRole('button', { name: '客户', exact: true }).click();
  await expect(rows(page)).toHaveCount(10);
}

async function openFilter(page: Page) {
  await page.getByRole('button', { name: '筛选', exact: true }).click();
  await expect(panel(page).getByRole('heading', { name: '高级检索' })).toBeVisible();
}

/** Opens a field of the panel and chooses one of its operators. */
async function chooseOperator(page: Page, field: string, operator: string) {
  await panel(page).getByRole('button', { name: field, exact: true }).click();
  await panel(page).getByRole('radio', { name: operator, exact: true }).click();
}

test('the advanced filter shows only the rows matching two conditions, and "重置" shows all again', async ({
  page,
}) => {
  await openClients(page);

  await openFilter(page);
  await panel(page).getByPlaceholder('过滤查询字段').fill('客户等级');
  await chooseOperator(page, '客户等级', '是');
  await panel(page).getByRole('button', { name: '客户等级 是', exact: true }).click();
  await panel(page).getByRole('radio', { name: '重要客户', exact: true }).click();
  await expect(panel(page).getByRole('button', { name: '客户等级 是', exact: true })).toHaveText('重要客户');

  await panel(page).getByPlaceholder('过滤查询字段').fill('');
  await chooseOperator(page, '员工人数', '>=');
  // A number beyond the old stepper's 0 to 20, typed.
  await panel(page).getByLabel('员工人数 >=', { exact: true }).fill('1000');
  await panel(page).getByRole('button', { name: '检索', exact: true }).click();
  await expect(panel(page)).toBeHidden();

  await expect
    .poll(async () => {
      const levels = await valuesOf(page, 'level');
      const employees = (await valuesOf(page, 'employees')).map((count) => Number(count.replaceAll(',', '')));
      return (
        levels.length > 0 &&
        levels.length === employees.length &&
        levels.every((level) => level === '重要客户') &&
        employees.every((count) => count >= 1000)
      );
    })
    .toBe(true);

  await openFilter(page);
  // The panel kept its conditions while it was closed.
  await expect(panel(page).getByLabel('员工人数 >=', { exact: true })).toHaveValue('1000');
  await panel(page).getByRole('button', { name: '重置', exact: true }).click();
  await expect(panel(page).getByLabel('员工人数 >=', { exact: true })).toHaveCount(0);
  await expect
    .poll(async () => {
      const levels = await valuesOf(page, 'level');
      return (await rows(page).count()) === 10 && levels.some((level) => level !== '重要客户');
    })
    .toBe(true);
});
