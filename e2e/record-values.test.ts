import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEMO_ACCOUNT, signIn } from './helpers/session';
import { e2ePorts } from './ports';

const rest = `http://127.0.0.1:${e2ePorts.service}`;
const rows = (page: Page) => page.getByTestId('record-row');

async function createClient(request: APIRequestContext, data: Record<string, unknown>): Promise<number> {
  const token = await request.post(`${rest}/oauth/token`, {
    data: { ...DEMO_ACCOUNT, type: 'account', grant_type: 'password' },
  });
  const { access_token } = (await token.json()) as { access_token: string };
  const created = await request.post(`${rest}/api/v1/clients`, {
    headers: { Authorization: `Bearer ${access_token}` },
    data: { data },
  });
  const answer = (await created.json()) as { code: number; data: { id: number } };
  expect(answer.code).toBe(200);
  return answer.data.id;
}

test("a client's phone, e-mail, website and address on its overview are links that act on them", async ({
  page,
  request,
}) => {
  const name = `联系方式${Date.now().toString(36)}`;
  await createClient(request, {
    name,
    phone: '021-5000 1234',
    email: 'buyer@client.example',
    website: 'https://client.example/about',
    address: '上海市浦东新区世纪大道 100 号',
  });
  await signIn(page);
  const usual = page.getByTestId('menu-group').filter({ hasText: '常用应用' });
  await usual.getByRole('button', { name: '客户', exact: true }).click();
  await page.getByTestId('list-search-box').click();
  await page.getByLabel('请输入客户名称', { exact: true }).and(page.locator('input')).fill(name);
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(rows(page)).toHaveCount(1);
  await rows(page).first().click();
  await expect(page.getByTestId('details-title')).toHaveText(name);

  const overview = page.getByTestId('overview-field-phone').filter({ visible: true });
  await expect(overview.getByRole('link', { name: '拨打 021-5000 1234' })).toHaveAttribute(
    'href',
    'tel:02150001234',
  );
  const email = page.getByTestId('overview-field-email').filter({ visible: true }).getByRole('link');
  await expect(email).toHaveAttribute('href', 'mailto:buyer@client.example');
  const website = page.getByTestId('overview-field-website').filter({ visible: true }).getByRole('link');
  await expect(website).toHaveAttribute('href', 'https://client.example/about');
  await expect(website).toHaveAttribute('target', '_blank');
  // A field named as an address is looked up on a map.
  const address = page.getByTestId('overview-field-address').filter({ visible: true }).getByRole('link');
  await expect(address).toHaveAttribute('href', /^https:\/\/uri\.amap\.com\/search\?keyword=/);
});
