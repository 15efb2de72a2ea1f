/*
 * Walks through the client's screens and runs the accessibility audit on each, once per colour
 * scheme. Before an audit the tests wait for something that belongs to the screen, so that a
 * half-loaded one is not judged. Within a test the steps build on each other: each screen is
 * reached from the one audited before it, and a failed audit ends that walk.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectNoAxeViolations } from './helpers/axe';
import { loginControls, signIn } from './helpers/session';

const rows = (page: Page) => page.getByTestId('record-row');

// Every audited screen, in the system's light and dark colour schemes.
for (const colorScheme of ['light', 'dark'] as const) {
  // The scheme is part of the group's title because Playwright refuses two tests with the same
  // full title in a file.
  test.describe(`in the ${colorScheme} scheme`, () => {
    // Applies to the tests of this group only, and has to stand outside the test bodies: the
    // scheme is set when the page's context is created.
    test.use({ colorScheme });

    test('the consent panel and the login screen have no WCAG 2 A or AA violations', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible();
      // Audited before "同意" is pressed, since that press leads on to the login screen.
      await expectNoAxeViolations(page, 'the privacy consent');
      await page.getByRole('button', { name: '同意', exact: true }).click();
      await expect(loginControls(page).email).toBeVisible();
      await expectNoAxeViolations(page, 'the login screen');
    });

    test('the workbench, a record list, its filter, a record and its tabs have no WCAG 2 A or AA violations', async ({
      page,
    }) => {
      await signIn(page);
      await expect(page.getByText('常用应用', { exact: true })).toBeVisible();
      await expectNoAxeViolations(page, 'the workbench');

      await page.getByTestId('menu-group').first().getByRole('button', { name: '客户', exact: true }).click();
      await expect(rows(page).first()).toBeVisible();
      await expectNoAxeViolations(page, 'the record list');

      await page.getByRole('button', { name: '筛选', exact: true }).click();
      const heading = page.getByTestId('advanced-filter').getByRole('heading', { name: '高级检索' });
      // Playwright calls an element visible even when it lies outside the viewport, so the
      // filter's opening and closing are both judged by whether its heading is in view.
      await expect(heading).toBeInViewport();
      await expectNoAxeViolations(page, 'the advanced filter');
      await page.keyboard.press('Escape');
      await expect(heading).not.toBeInViewport();

      await rows(page).first().click();
      await expect(page.getByTestId('details-title')).toBeVisible();
      // The tab names are read once, without waiting, which is why the record's title is awaited
      // first. The loop then follows this fixed list while the presses change the page.
      for (const tab of await page.getByRole('tab').allInnerTexts()) {
        await page.getByRole('tab', { name: tab.trim(), exact: true }).click();
        await expectNoAxeViolations(page, `the details tab ${tab.trim()}`);
      }
    });

    test('the messages, approvals and me tabs, organizations, bulletins and menu management have no WCAG 2 A or AA violations', async ({
      page,
    }) => {
      await signIn(page);
      await page.getByRole('tab', { name: '消息', exact: true }).click();
      await expect(page.getByTestId('message-row').first()).toBeVisible();
      await expectNoAxeViolations(page, 'the messages tab');

      await page.getByRole('tab', { name: '审批', exact: true }).click();
      // Either a row or the empty list's text will do, so the audit does not depend on pending
      // approvals. `first()` is needed because several rows may match at once.
      await expect(page.getByTestId('approval-row').or(page.getByText('暂无数据')).first()).toBeVisible();
      await expectNoAxeViolations(page, 'the approvals tab');

      await page.getByRole('tab', { name: '我的', exact: true }).click();
      await expect(page.getByRole('button', { name: '退出登录', exact: true })).toBeVisible();
      await expectNoAxeViolations(page, 'the me tab');

      await page.getByTestId('me-organization').click();
      await expect(page.getByRole('heading', { name: '机构管理' })).toBeVisible();
      await expectNoAxeViolations(page, 'the organizations');
      await page.getByRole('button', { name: '返回', exact: true }).last().click();

      await page.getByRole('tab', { name: '工作台', exact: true }).click();
      await page.getByRole('button', { name: '公告', exact: true }).click();
      // Looks at visible rows only, so a hidden row that comes first in the document cannot hold
      // up the wait.
      await expect(page.getByTestId('bulletin-row').filter({ visible: true }).first()).toBeVisible();
      await expectNoAxeViolations(page, 'the bulletins');
      await page.getByRole('button', { name: '返回', exact: true }).last().click();

      await page.getByRole('button', { name: '常用应用 管理', exact: true }).click();
      await expect(page.getByRole('button', { name: '分组名称 常用应用', exact: true })).toBeVisible();
      await expectNoAxeViolations(page, 'the menu management');
    });
  });
}
