/*
 * Signs in under a dark system scheme and opens three overlays in one journey: a toast, the action
 * sheet and a confirm dialog. The sheet and the dialog are measured against DARK through the
 * luminance of their computed background, and axe checks the page while each overlay is open. The
 * steps depend on their order, since each goes on from the screen that closing the last overlay
 * uncovered.
 */
import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectNoAxeViolations } from './helpers/axe';
import { signIn } from './helpers/session';

/** The relative luminance (0 black, 1 white) of the element's own opaque background. */
async function backgroundLuminance(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    // This runs in the browser, out of reach of the module's constants. The alpha group is
    // optional because a computed colour leaves alpha out when it is 1.
    const match = /rgba?\(([\d.]+), ([\d.]+), ([\d.]+)(?:, ([\d.]+))?\)/.exec(
      getComputedStyle(node).backgroundColor,
    );
    // NaN fails toBeLessThan, so an element that paints no background of its own cannot pass as
    // dark.
    if (!match || Number(match[4] ?? 1) < 0.5) return Number.NaN;
    const [r, g, b] = match.slice(1, 4).map((part) => {
      const c = Number(part) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  });
}

/**
 * A grey of 63 gives about 0.0497 and passes; 64 gives about 0.0513 and fails.
 */
const DARK = 0.05;

test.use({ colorScheme: 'dark' });

test('in the dark scheme a toast, the action sheet and a confirm dialog are drawn dark with readable text', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('menu-group').first().getByRole('button', { name: '客户', exact: true }).click();
  await expect(page.getByTestId('record-row').first()).toBeVisible();
  // A direction without a sort field says so in a toast.
  await page.getByRole('button', { name: '升序', exact: true }).click();
  await expect(page.getByTestId('toast')).toHaveText('请先选择排序字段');
  await expectNoAxeViolations(page, 'a toast over the record list');
  await page.getByRole('button', { name: '返回', exact: true }).last().click();

  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByTestId('me-appearance').click();
  const sheet = page.getByTestId('action-sheet-panel');
  await expect(sheet.getByRole('button', { name: '深色', exact: true })).toBeInViewport();
  expect(await backgroundLuminance(sheet.getByRole('button', { name: '深色', exact: true }))).toBeLessThan(
    DARK,
  );
  await expectNoAxeViolations(page, 'the action sheet');
  await sheet.getByRole('button', { name: '取消', exact: true }).click();
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: '退出登录', exact: true }).click();
  const dialog = page.getByTestId('dialog-box');
  await expect(dialog.getByText('确定退出登录？', { exact: true })).toBeVisible();
  expect(await backgroundLuminance(dialog)).toBeLessThan(DARK);
  await expectNoAxeViolations(page, 'the confirm dialog');
  await dialog.getByRole('button', { name: '取消', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: '退出登录', exact: true })).toBeVisible();
});
