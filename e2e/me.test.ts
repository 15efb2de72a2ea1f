/*
 * Browser journeys over the me tab and its screens: signing out, editing the profile, uploading an
 * avatar, switching language, changing the password, and the layout of a long name. Each one signs
 * in through the page, opens the tab with openMeTab and checks what the page then shows. Where the
 * page alone is not proof enough, a journey also looks at the requests sent, the browser's local
 * storage or the service's own answer. Journeys that share the PROFILE account run one after
 * another, while the password journey has an account of its own because it leaves that account
 * changed.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { bearer } from './helpers/service';
import { expectNamedControls } from './helpers/controls';
import { DEMO_ACCOUNT, loginControls, signIn } from './helpers/session';
import { e2ePorts } from './ports';

/**
 * Base address for requests made straight to the service, past the page.
 */
const rest = `http://127.0.0.1:${e2ePorts.service}`;
/** Demo people whom no other journey signs in as: these journeys change their profile and password. */
const PROFILE = { email: 'liu.yang@tarvelo.test', password: DEMO_ACCOUNT.password };
/**
 * The last step of the password journey leaves this account with a new password, so the one given
 * here works until then and a later run needs the account reset.
 */
const PASSWORD_USER = { email: 'zhao.lei@tarvelo.test', password: DEMO_ACCOUNT.password };
/**
 * Names of the local storage entries that signing out and changing the password must remove. The
 * expected lists of four nulls below match this array in length.
 */
const SIGN_IN_KEYS = ['access_token', 'refresh_token', 'expires_in', 'loginUser'];
/** A 1 × 1 PNG picture. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The scenes below stay in the page under the one on top, which comes last. */
const onTop = (page: Page, testId: string) => page.getByTestId(testId).last();

/**
 * The names looked up here are Chinese, so the user's language must be Simplified Chinese. Waiting
 * for the sign-out button ensures the tab has been drawn before a journey goes on.
 */
async function openMeTab(page: Page) {
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await expect(page.getByRole('button', { name: '退出登录', exact: true })).toBeVisible();
}

/** Width and height of a JPEG picture, from its frame header. */
function jpegSize(data: Buffer): { width: number; height: number } | undefined {
  // Starts behind the two-byte start marker and walks from segment to segment. The bound keeps the
  // reads up to at + 8 inside the buffer, so a file that is cut short ends the loop.
  for (let at = 2; at + 9 < data.length;) {
    if (data[at] !== 0xff) return undefined;
    const marker = data[at + 1] as number;
    // Markers C0 to C3 open a frame header: marker (2 bytes), length (2), precision (1), then
    // height at + 5 and width at + 7. Height comes first in the file.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    // The length field counts itself but not the marker before it, hence the extra 2. A first
    // segment at 2 with length 16 puts the next one at 20.
    at += 2 + data.readUInt16BE(at + 2);
  }
  // No frame header was found, so a comparison with an expected size fails instead of passing on
  // made-up numbers.
  return undefined;
}

/** The browser reports the token endpoint's refusals (HTTP 401) on its console: those are expected. */
function allowRefusedGrants(problems: string[]) {
  // Only this status is let through: a console message about a 404 or 500 stays in the list and
  // still counts as a problem.
  const refused = /Failed to load resource: the server responded with a status of 401/;
  // The array is changed in place because the fixture holds the same one; a new array would not
  // reach it. Entries added after this call are not filtered.
  problems.splice(0, problems.length, ...problems.filter((p) => !refused.test(p)));
}

// Serial, because these journeys share one account and its profile, language and avatar. They run
// in the order written, and a failure skips those that follow.
test.describe.serial('the me tab of one user', () => {
  test.afterAll(async ({ request }) => {
    // Whatever a failed journey left, the user ends the run in Simplified Chinese.
    await request.post(`${rest}/api/v1/account/users/set_language`, {
      headers: await bearer(request, PROFILE),
      data: { language: 'zh-CN' },
    });
  });

  test('signing out: cancel keeps the session, OK sends one login_out and removes the stored sign-in', async ({
    page,
  }) => {
    await signIn(page, PROFILE.email, PROFILE.password);
    await openMeTab(page);
    const card = page.getByTestId('me-user-card');
    await expect(card).toContainText('刘洋');
    await expect(card).toContainText('销售');
    await expect(card).toContainText(PROFILE.email);
    await expect(page.getByTestId('me-organization')).toContainText('塔维洛科技有限公司');
    await expect(page.getByTestId('me-language')).toContainText('简体中文');
    await expectNamedControls(page, 'the me tab');

    // Collecting starts before the first tap, so a request sent by opening or cancelling the
    // dialog would be caught as well.
    const signOuts: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/account/users/login_out')) signOuts.push(request.method());
    });
    const signOut = page.getByRole('button', { name: '退出登录', exact: true });
    await signOut.click();
    await expect(page.getByText('确定退出登录？', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await expect(page.getByText('确定退出登录？', { exact: true })).toHaveCount(0);
    // Checked once the dialog has gone: cancelling must not have told the service anything.
    expect(signOuts).toEqual([]);

    await signOut.click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    // The login form marks the end of signing out. The request list and the storage are read after
    // it, since earlier they could still be changing.
    await expect(loginControls(page).email).toBeVisible();
    expect(signOuts).toEqual(['POST']);
    // The callback runs in the browser and cannot see this module's constants, so the keys are
    // handed over as an argument. getItem gives null for a missing entry.
    const stored = await page.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), SIGN_IN_KEYS);
    expect(stored).toEqual([null, null, null, null]);
  });

  test('a new phone number shows in the list; an e-mail the service refuses shows its message and keeps the text', async ({
    page,
  }) => {
    await signIn(page, PROFILE.email, PROFILE.password);
    await openMeTab(page);
    await page.getByTestId('me-user-card').click();
    await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
    await expectNamedControls(page, 'the personal information');

    // Eleven digits: 139 and the last eight of the clock in milliseconds, so 1700000123456 gives
    // 13900123456. The number differs from run to run, so finding it in the list proves this save
    // and not an earlier one.
    const phone = `139${Date.now().toString().slice(-8)}`;
    await page.getByTestId('info-phone').click();
    await expect(page.getByRole('heading', { name: '设置 电话' })).toBeVisible();
    const phoneInput = page.getByLabel('请输入电话', { exact: true });
    await expect(phoneInput).toBeFocused();
    await expectNamedControls(page, 'the field editor');
    await phoneInput.fill(phone);
    // The scene beneath may have a button of the same name; the last one belongs to the editor on
    // top.
    await page.getByRole('button', { name: '保存', exact: true }).last().click();
    await expect(page.getByRole('heading', { name: '设置 电话' })).toHaveCount(0);
    await expect(page.getByTestId('info-phone')).toContainText(phone);

    await page.getByTestId('info-email').click();
    const emailInput = page.getByLabel('请输入邮箱', { exact: true });
    // This address already belongs to another demo account, which is what makes the service refuse
    // it.
    await emailInput.fill('li.na@tarvelo.test');
    await page.getByRole('button', { name: '保存', exact: true }).last().click();
    // The sign-in name changes only once the current password has been confirmed.
    await expect(page.getByText('更改邮箱前请输入当前密码', { exact: true })).toBeVisible();
    const password = page.getByLabel('输入当前密码', { exact: true });
    await expect(password).toHaveAttribute('type', 'password');
    await password.fill(PROFILE.password);
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByText('邮箱已被使用', { exact: true })).toBeVisible();
    // The refusal must leave the editor open with the typed address still in it, so that the user
    // can correct it.
    await expect(emailInput).toHaveValue('li.na@tarvelo.test');
    await expect(page.getByRole('heading', { name: '设置 邮箱' })).toBeVisible();
  });

  test('a double tap on 保存 with the value unchanged closes the editor once and opens nothing beneath', async ({
    page,
  }) => {
    await signIn(page, PROFILE.email, PROFILE.password);
    await openMeTab(page);
    await page.getByTestId('me-user-card').click();
    await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
    // The three fields take turns, and each turn has to end on the personal information screen or
    // the next row could not be tapped.
    for (const row of ['info-name', 'info-email', 'info-phone']) {
      await page.getByTestId(row).click();
      await expect(page.getByRole('heading', { name: /^设置 / })).toBeVisible();
      // Nothing is typed first, so the value is unchanged. The second click lands where the button
      // was, even if the editor has already gone.
      await page.getByRole('button', { name: '保存', exact: true }).last().dblclick();
      await expect(page.getByRole('heading', { name: /^设置 / })).toHaveCount(0);
      // Whatever lay under the button when the editor went must not have taken the second tap.
      await page.waitForTimeout(600);
      // The same check as before the wait: an editor opened late by the second tap would have
      // passed the first one.
      await expect(page.getByRole('heading', { name: /^设置 / })).toHaveCount(0);
      await expect(onTop(page, 'info-phone')).toBeVisible();
    }
  });

  test('an avatar picked from the album is uploaded as a 1024 square picture and shows on the me tab', async ({
    page,
    request,
  }) => {
    await signIn(page, PROFILE.email, PROFILE.password);
    await openMeTab(page);
    // The account must have no picture yet, so the card shows the first character of 刘洋. After a
    // successful upload this step no longer holds for the same data.
    await expect(page.getByTestId('me-avatar-letter')).toHaveText('刘');
    await page.getByTestId('me-user-card').click();
    await page.getByTestId('info-avatar').click();
    await expect(page.getByRole('heading', { name: '个人头像' })).toBeVisible();
    await expectNamedControls(page, 'the avatar screen');

    await page.getByRole('button', { name: '更换头像', exact: true }).click();
    // Waiting begins before the tap and is awaited after it; a chooser that opened in between
    // would otherwise be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从手机相册选择', exact: true }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
    await expect(onTop(page, 'edit-avatar-image')).toBeVisible();

    // The picture's address is taken from the service, so the checks below concern the stored file
    // and not a preview in the page.
    const answer = await request.get(`${rest}/api/v1/account/users/current_user`, {
      headers: await bearer(request, PROFILE),
    });
    const { avatar } = ((await answer.json()) as { data: { avatar: string } }).data;
    const picture = await request.get(avatar);
    expect(picture.headers()['content-type']).toBe('image/jpeg');
    // The picked file is a 1 × 1 PNG, so a JPEG of 1024 × 1024 shows that it was both converted
    // and enlarged on its way.
    expect(jpegSize(await picture.body())).toEqual({ width: 1024, height: 1024 });

    // Two steps back: from the avatar screen to the personal information, and from there to the me
    // tab.
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByTestId('me-avatar-image')).toBeVisible();
    await expect(page.getByTestId('me-avatar-letter')).toHaveCount(0);
  });

  test('switching to English shows the workbench, the tab bar and the me tab in English, and back', async ({
    page,
  }) => {
    await signIn(page, PROFILE.email, PROFILE.password);
    await openMeTab(page);
    await page.getByTestId('me-language').click();
    await expect(page.getByRole('heading', { name: '切换语言' })).toBeVisible();
    // Each choice is named by the language's own name followed by its name in the current
    // language. In Chinese the two are the same here, and English reads "English 英语".
    await expect(page.getByRole('radio', { name: '简体中文 简体中文' })).toBeChecked();
    await expectNamedControls(page, 'the language screen');
    await page.getByRole('radio', { name: 'English 英语' }).click();

    // Choosing a language leads to the workbench, so the me tab has to be opened again before its
    // texts can be checked.
    await expect(page.getByRole('button', { name: 'Add group', exact: true })).toBeVisible();
    for (const tab of ['Workbench', 'Me'])
      await expect(page.getByRole('tab', { name: tab, exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: '工作台', exact: true })).toHaveCount(0);
    await page.getByRole('tab', { name: 'Me', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Log out', exact: true })).toBeVisible();
    await expect(page.getByTestId('me-language')).toContainText('English');

    await page.getByTestId('me-language').click();
    // The second half of the name is now in English, because the current language has changed.
    await page.getByRole('radio', { name: '简体中文 Simplified Chinese' }).click();
    await expect(page.getByRole('button', { name: '添加菜单', exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: '工作台', exact: true })).toBeVisible();
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await expect(page.getByTestId('me-language')).toContainText('简体中文');
  });
});

test('changing the password: a wrong current password is refused, then the new one replaces the old', async ({
  page,
  pageProblems,
}) => {
  await signIn(page, PASSWORD_USER.email, PASSWORD_USER.password);
  await openMeTab(page);
  await page.getByTestId('me-password').click();
  await expect(page.getByRole('heading', { name: '修改密码' })).toBeVisible();
  await expectNamedControls(page, 'the password screen');

  const save = page.getByRole('button', { name: '保存新密码', exact: true });
  // The clock makes the password a new one in each run, so it cannot equal the current one.
  const newPassword = `renewed-${Date.now().toString(36)}`;
  await page.getByLabel('输入当前密码', { exact: true }).fill('not-the-password');
  await page.getByLabel('输入新密码', { exact: true }).fill(newPassword);
  // Both other fields are filled by now; the empty confirmation alone keeps the button disabled.
  await expect(save).toBeDisabled();
  await page.getByLabel('确认新密码', { exact: true }).fill(newPassword);
  await save.click();
  await expect(page.getByText('当前密码不正确', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: '修改密码' })).toBeVisible();

  // Only the current password is typed again. The save that follows therefore also relies on the
  // two new-password fields having kept their text after the refusal.
  await page.getByLabel('输入当前密码', { exact: true }).fill(PASSWORD_USER.password);
  await save.click();
  await expect(page.getByText('密码修改成功，请重新登录', { exact: true })).toBeVisible();
  await expect(save).toBeDisabled();
  const login = loginControls(page);
  await expect(login.email).toBeVisible();
  const stored = await page.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), SIGN_IN_KEYS);
  expect(stored).toEqual([null, null, null, null]);

  // The old password is tried first: its refusal shows that it was replaced and not merely joined
  // by the new one.
  await login.email.fill(PASSWORD_USER.email);
  await login.password.fill(PASSWORD_USER.password);
  await login.terms.click();
  await login.login.click();
  await expect(page.getByText('用户名密码错误', { exact: true })).toBeVisible();

  await login.password.fill(newPassword);
  // The login button takes one tap per two seconds: tap until the tap is taken.
  await expect(async () => {
    await login.login.click();
    // The e-mail field goes away once the sign-in succeeds. The short timeout ends a pass whose
    // tap was ignored, and toPass then taps again.
    await expect(login.email).toHaveCount(0, { timeout: 1000 });
  }).toPass();
  await expect(page.getByRole('button', { name: '添加菜单', exact: true })).toBeVisible();
  // Comes last, since the refused sign-in above has to be in the list before it can be taken out.
  allowRefusedGrants(pageProblems);
});

test('a long name gives way on the Me card: the role stays whole inside it', async ({ page }) => {
  // Two characters repeated 24 times: 48 in all, meant to be wider than the card.
  const longName = '欧阳'.repeat(24);
  let role = '';
  // Set up before signing in, so that the first load of the user already carries the long name.
  // The real answer is fetched and only its name replaced; the role is noted for the measurements
  // below.
  await page.route('**/api/v1/account/users/current_user', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: { name: string; role_id?: { name?: string } } };
    role = body.data.role_id?.name ?? '';
    body.data.name = longName;
    await route.fulfill({ response: answer, json: body });
  });
  await signIn(page, PROFILE.email, PROFILE.password);
  await openMeTab(page);
  const card = page.getByTestId('me-user-card');
  await expect(card).toContainText(longName.slice(0, 6));
  // The card already shows the long name, so the handler has run. An empty role would leave
  // getByText nothing definite to find.
  expect(role).not.toBe('');
  const roleBox = (await card.getByText(role).boundingBox())!;
  const emailBox = (await card.getByText(PROFILE.email).boundingBox())!;
  // A role squeezed to no width would pass the comparison below, so that case is ruled out first.
  expect(roleBox.width).toBeGreaterThan(0);
  // The e-mail line spans the card's column of texts: the role ends inside it.
  expect(roleBox.x + roleBox.width).toBeLessThanOrEqual(emailBox.x + emailBox.width + 0.5);
});
