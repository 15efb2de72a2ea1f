/*
 * Checks the client in English for one account whose language is kept by the service. Each test
 * switches the account to en-US over HTTP and only then signs in through the page, and a hook puts
 * zh-CN back afterwards. The tests share this one account, so two of them running at once could
 * reset the language under each other.
 */
import type { APIRequestContext } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEMO_ACCOUNT, signIn } from './helpers/session';
import { e2ePorts } from './ports';

const rest = `http://127.0.0.1:${e2ePorts.service}`;
/** A user no other journey signs in as, so that changing the language disturbs nobody. */
const USER = { email: 'wang.wei@tarvelo.test', password: DEMO_ACCOUNT.password };

/**
 * Gets a token of its own by password, apart from the page's session. The result is judged by the
 * code in the body, not by the HTTP status.
 */
async function setLanguage(request: APIRequestContext, language: string): Promise<void> {
  const token = await request.post(`${rest}/oauth/token`, {
    data: { ...USER, type: 'account', grant_type: 'password' },
  });
  const { access_token } = (await token.json()) as { access_token: string };
  const answer = await request.post(`${rest}/api/v1/account/users/set_language`, {
    headers: { Authorization: `Bearer ${access_token}` },
    data: { language },
  });
  expect(((await answer.json()) as { code: number }).code).toBe(200);
}

// Runs after a failed test too, so a failure does not leave the account in English.
test.afterEach(async ({ request }) => {
  await setLanguage(request, 'zh-CN');
});

test('a user whose language is English signs in and sees the client in English', async ({
  page,
  request,
}) => {
  await setLanguage(request, 'en-US');
  await signIn(page, USER.email, USER.password);
  await expect(page.getByRole('tab', { name: 'Workbench' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add group' })).toBeVisible();
  // Checked after the English tab is visible, since a page not yet drawn would also hold no
  // Chinese tab.
  await expect(page.getByRole('tab', { name: '工作台' })).toHaveCount(0);
});

test('in English the bulletin search box shows its whole placeholder', async ({ page, request }) => {
  // A common phone width.
  await page.setViewportSize({ width: 360, height: 740 });
  await setLanguage(request, 'en-US');
  await signIn(page, USER.email, USER.password);
  await page.getByRole('button', { name: 'Announcements', exact: true }).click();
  const search = page.locator('input[placeholder^="Search"]').filter({ visible: true });
  await expect(search).toBeVisible();
  // Measures the placeholder on a canvas in the input's own font. clientWidth includes the
  // padding, so a 300 px box with 12 px on each side leaves 276 px.
  const fit = await search.evaluate((input: HTMLInputElement) => {
    const style = getComputedStyle(input);
    const pen = document.createElement('canvas').getContext('2d')!;
    pen.font = `${style.fontSize} ${style.fontFamily}`;
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return { needed: pen.measureText(input.placeholder).width, room };
  });
  expect(fit.needed).toBeLessThanOrEqual(fit.room);
  await expect(search).toHaveAttribute('placeholder', 'Search titles and content');
});
