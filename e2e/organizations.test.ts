/*
 * Takes one demo person through the organization page: checks what each card offers, switches to
 * another organization, then leaves it. After each change the Me tab is opened again to confirm
 * the organization and the role. The steps build on one another, and the membership given up is
 * not restored, so the journey needs demo data in which the person still has four organizations.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectNamedControls } from './helpers/controls';
import { DEMO_ACCOUNT, signIn } from './helpers/session';

/** A demo person whom no other journey signs in as: this journey switches and leaves organizations. */
const SWITCHER = { email: 'sun.fang@tarvelo.test', password: DEMO_ACCOUNT.password };

/**
 * Matches part of the card's text, so a name must not occur inside another card.
 */
const card = (page: Page, name: string) => page.getByTestId('organization-card').filter({ hasText: name });

async function openOrganizations(page: Page) {
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByTestId('me-organization').click();
  await expect(page.getByRole('heading', { name: '机构管理' })).toBeVisible();
}

async function expectMeTab(page: Page, organization: string, role: string) {
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await expect(page.getByTestId('me-user-card')).toContainText(role);
  await expect(page.getByTestId('me-organization')).toContainText(organization);
}

test('switching to the other organization shows its workbench and role; leaving it lands in the default one', async ({
  page,
}) => {
  await signIn(page, SWITCHER.email, SWITCHER.password);
  await expect(page.getByText('销售工作', { exact: true })).toBeVisible();
  await expectMeTab(page, '塔维洛科技有限公司', '销售');
  await openOrganizations(page);

  await expect(page.getByText('你好,\u2068孙芳\u2069!', { exact: true })).toBeVisible();
  await expect(page.getByTestId('organization-card')).toHaveCount(4);
  await expectNamedControls(page, 'the organizations');
  const main = card(page, '塔维洛科技有限公司');
  await expect(main.getByText('默认', { exact: true })).toBeVisible();
  await expect(main.getByText('当前', { exact: true })).toBeVisible();
  // Searched on the whole page: no second card may carry the mark.
  await expect(page.getByText('当前', { exact: true })).toHaveCount(1);
  await expect(main.getByRole('button', { name: '删除' })).toHaveCount(0);
  const setup = card(page, '云帆咨询有限公司');
  await expect(setup.getByText('初始中', { exact: true })).toBeVisible();
  await expect(setup.getByRole('button', { name: '前往机构' })).toBeDisabled();
  const pending = card(page, '远航物流有限公司');
  await expect(pending.getByText('禁止访问', { exact: true })).toBeVisible();
  await expect(pending.getByRole('button', { name: '前往机构' })).toBeDisabled();
  await expect(pending.getByRole('button', { name: '设默认' })).toHaveCount(0);

  await card(page, '星河贸易有限公司').getByRole('button', { name: '前往机构' }).click();
  await expect(page.getByText('已切换到星河贸易有限公司', { exact: true })).toBeVisible();
  // Must directly follow the switch. Once the page is opened again below, the same button can be
  // pressed.
  await expect(card(page, '星河贸易有限公司').getByRole('button', { name: '删除' })).toBeDisabled();
  await expect(page.getByText('星河工作台', { exact: true })).toBeVisible();
  await expect(page.getByText('销售工作', { exact: true })).toHaveCount(0);
  await expectMeTab(page, '星河贸易有限公司', '成员');

  await page.getByTestId('me-organization').click();
  await expect(card(page, '星河贸易有限公司').getByText('当前', { exact: true })).toBeVisible();
  await card(page, '星河贸易有限公司').getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('确定要离开“星河贸易有限公司”吗', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('删除成功', { exact: true })).toBeVisible();
  await expect(page.getByTestId('organization-card')).toHaveCount(3);
  // No other organization was chosen after leaving, so the client went to the default one by
  // itself.
  await expect(page.getByText('销售工作', { exact: true })).toBeVisible();
  await expectMeTab(page, '塔维洛科技有限公司', '销售');
});
