/*
 * Opens two new clients in turn and checks that the workbench lists them with the latest first,
 * then deletes one through the service and taps its stale entry. Each visit ends back on the
 * workbench, where the list is read.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openClient } from './helpers/records';
import { bearer, createRecord, SERVICE } from './helpers/service';
import { signIn } from './helpers/session';

const recent = (page: Page) => page.getByTestId('recent-records').filter({ visible: true });

async function backToWorkbench(page: Page) {
  // Two steps: from the details to the list, then from the list to the workbench.
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByTestId('menu-group').first()).toBeVisible();
}

test('a record opened comes first under 最近查看 and opens again from there; one deleted since leaves it', async ({
  page,
  request,
}) => {
  const stamp = Date.now().toString(36);
  const first = `最近甲${stamp}`;
  const second = `最近乙${stamp}`;
  await createRecord(request, 'clients', { name: first });
  const secondId = await createRecord(request, 'clients', { name: second });
  await signIn(page);

  await openClient(page, first);
  await backToWorkbench(page);
  await openClient(page, second);
  await backToWorkbench(page);

  // A locator is resolved anew at each use, so `entries` follows the order as it changes.
  const entries = recent(page).getByRole('button');
  await expect(recent(page).getByRole('heading')).toHaveText('最近查看');
  await expect(entries.first()).toHaveAccessibleName(`打开客户：${second}`);
  await expect(entries.nth(1)).toHaveAccessibleName(`打开客户：${first}`);

  await entries.nth(1).click();
  await expect(page.getByTestId('details-title').last()).toHaveText(first);
  await page.getByRole('button', { name: '返回' }).last().click();
  // Opening the older record from here moved it to the front.
  await expect(entries.first()).toHaveAccessibleName(`打开客户：${first}`);

  // The page is not told of this deletion, so the entry stays until a tap finds the record gone.
  const deleted = await request.delete(`${SERVICE}/api/v1/clients/${secondId}`, {
    headers: await bearer(request),
  });
  expect(((await deleted.json()) as { code: number }).code).toBe(200);
  await recent(page)
    .getByRole('button', { name: `打开客户：${second}` })
    .click();
  await expect(page.getByText('该记录已不存在，已从最近查看中移除')).toBeVisible();
  await expect(recent(page).getByRole('button', { name: `打开客户：${second}` })).toHaveCount(0);
  await expect(entries.first()).toHaveAccessibleName(`打开客户：${first}`);
});
