/*
 * Walks the client through its screens in English and in Traditional Chinese and scans each one
 * for text in another language's script. An entry of READINGS supplies the browser locale, the
 * language stored on the service and the string table, and that table's texts locate the controls,
 * so a label left in another language stops the walk even before a scan. A scan follows a wait for
 * something the new screen shows. The journeys share one account whose language lives on the
 * service, so they run in series and set it before signing in.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import en from '../src/locales/en';
import zhTW from '../src/locales/zh-TW';
import { expect, test } from './fixtures';
import { expectScreenIn, type ScreenLanguage } from './helpers/script';
import { DEMO_ACCOUNT } from './helpers/session';
import { e2ePorts } from './ports';

/**
 * Called directly only to set the reader's language; the screens are opened in the browser by
 * relative path.
 */
const rest = `http://127.0.0.1:${e2ePorts.service}`;
/** An approver of the main organization who reads the client in Traditional Chinese. */
const READER = { email: 'zhang.min@tarvelo.test', password: DEMO_ACCOUNT.password };

type Table = typeof en;
/**
 * Keys of the table whose value is a plain string: a key with any other value maps to never, which
 * drops out of the union. 'common-login' stays, while 'user', which holds nested texts, is left
 * out and read as table.user.login.email_msg.
 */
type FlatKey = { [K in keyof Table]: Table[K] extends string ? K : never }[keyof Table];

interface Reading {
  /** The browser's language, and the reader's language on the service. */
  browser: string;
  /**
   * Sent to the service as it stands. It is kept apart from script, which picks the pattern for
   * the scan: English is 'en-US' here and 'en' there.
   */
  language: 'en-US' | 'zh-TW';
  script: ScreenLanguage;
  /**
   * Typed after the English table, so the Traditional one must have the same shape to be assigned
   * here.
   */
  table: Table;
  /** The label of the demo's sales order date as the service names it in this language. */
  orderDate: string;
  /** The reports tab's search hint while every report is listed. */
  reportsHint: string;
}

const READINGS: Reading[] = [
  {
    browser: 'en-US',
    language: 'en-US',
    script: 'en',
    table: en,
    orderDate: 'Order date',
    reportsHint: 'Search all reports',
  },
  {
    browser: 'zh-TW',
    language: 'zh-TW',
    script: 'zh-TW',
    table: zhTW,
    orderDate: '下單日期',
    reportsHint: '搜尋所有報表',
  },
];

/**
 * Signs in for a token of its own, independent of the browser's session. The choice is stored with
 * the account and therefore outlasts the test that made it.
 */
async function setLanguage(request: APIRequestContext, language: string): Promise<void> {
  const token = await request.post(`${rest}/oauth/token`, {
    data: { ...READER, type: 'account', grant_type: 'password' },
  });
  const { access_token } = (await token.json()) as { access_token: string };
  const answer = await request.post(`${rest}/api/v1/account/users/set_language`, {
    headers: { Authorization: `Bearer ${access_token}` },
    data: { language },
  });
  // A refused request does not make post throw, so the code in the answer's body is what shows
  // that the language was really changed.
  expect(((await answer.json()) as { code: number }).code).toBe(200);
}

/**
 * Opens every tab of the details page on top, its own and (`related`, one of them shown) the related
 * records' ones, and scans each.
 */
async function scanDetailTabs(page: Page, reading: Reading, record: string, related: string[] = []) {
  const { table } = reading;
  const tabs = page.getByTestId('details-tabs').filter({ visible: true });
  // allTextContents reads what is there at once without waiting, so the first tab has to be drawn
  // before the names are collected.
  await expect(tabs.getByRole('tab').first()).toBeVisible();
  const names = await tabs.getByRole('tab').allTextContents();
  const own = (
    [
      'topbar-client-overview',
      'topbar-client-attachment',
      'topbar-client-comment',
      'topbar-client-log',
    ] as const
  ).map((key) => table[key]);
  // Order and further tabs do not matter here: a record may add tabs of its own, and the loop
  // below scans those too.
  expect(names).toEqual(expect.arrayContaining(own));
  // The caller passes the related tab's name in both languages and exactly one must appear: 'Sales
  // orders' in English, '銷售訂單' in Traditional Chinese. None, or both at once, fails.
  if (related.length > 0) expect(names.filter((name) => related.includes(name))).toHaveLength(1);
  for (const name of names) {
    const tab = tabs.getByRole('tab', { name, exact: true });
    await tab.click();
    // Without this wait the scan could read the previous tab's content, find nothing foreign and
    // pass before the new tab is drawn.
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expectScreenIn(page, reading.script, `the tab ${name} of ${record}`);
  }
}

/** The scenes below the top one stay in the page, hidden: the one on top comes last. */
const onTop = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).last();

// Serial because the tests change the language of one shared account; run side by side, one would
// switch it under another.
test.describe.serial('the client read in English and in Traditional Chinese', () => {
  // Puts the account back to Traditional Chinese, the language READER is described with, whichever
  // language the last test left.
  test.afterAll(async ({ request }) => {
    await setLanguage(request, 'zh-TW');
  });

  for (const reading of READINGS) {
    const { script, table } = reading;
    // Trimmed because a table text may carry spaces at its ends, which are no part of the label
    // looked for.
    const t = (key: FlatKey) => (table[key] as string).trim();

    test.describe(`in a ${reading.browser} browser`, () => {
      test.use({ locale: reading.browser });

      test(`every screen from the consent panel to the me tab reads in ${reading.language}`, async ({
        page,
        request,
      }) => {
        // A single test visits every screen in turn, each with its own waits and scans, so it is
        // given two minutes.
        test.setTimeout(120_000);
        // Must come before sign-in. The consent panel and the login screen have no account to go
        // by yet, only the browser's locale; the stored language belongs to the reader who signs
        // in.
        await setLanguage(request, reading.language);

        await page.goto('/');
        // The scan passes as soon as it finds no foreign text, which is also true of an empty
        // page. Waiting for a heading first makes sure there is something to scan; the waits
        // before the later scans serve the same end.
        await expect(page.getByRole('heading', { name: t('privacy-tip-title') })).toBeVisible();
        await expectScreenIn(page, script, 'the consent panel');
        await page.getByRole('button', { name: t('common-agree'), exact: true }).click();

        const email = page.getByLabel(table.user.login.email_msg, { exact: true });
        await expect(email).toBeVisible();
        await expectScreenIn(page, script, 'the login screen');
        await email.fill(READER.email);
        await page.getByLabel(table.user.login.password_msg, { exact: true }).fill(READER.password);
        await page.getByRole('checkbox', { name: t('privacy-read-agree') }).click();
        await page.getByRole('button', { name: t('common-login'), exact: true }).click();

        await expect(page.getByRole('tab', { name: t('tabbar-workbench'), exact: true })).toBeVisible({
          timeout: 15_000,
        });
        await expect(page.getByTestId('menu-group').first()).toBeVisible();
        await expectScreenIn(page, script, 'the workbench');

        // The first application of the first group: the demo's sales orders.
        await page
          .getByTestId('menu-group')
          .first()
          .getByTestId('menu-grid')
          .getByRole('button')
          .first()
          .click();
        await expect(onTop(page, 'record-row').first()).toBeVisible();
        await expectScreenIn(page, script, 'the record list');

        await page.getByRole('button', { name: t('custom-opreate-screening'), exact: true }).click();
        const panel = page.getByTestId('advanced-filter');
        await expect(panel.getByRole('heading', { name: t('custom-opreate-advanced-search') })).toBeVisible();
        await expectScreenIn(page, script, 'the filter panel');
        // The field's label comes from the service's data, not from the client's table, so it is
        // taken from the reading.
        await panel.getByRole('button', { name: reading.orderDate, exact: true }).click();
        await panel.getByRole('radio', { name: t('app-filter-selection-on'), exact: true }).click();
        // Once the operator is chosen, the condition's button is named by field and operator
        // together, and pressing it opens the date picker.
        await panel
          .getByRole('button', { name: `${reading.orderDate} ${t('app-filter-selection-on')}` })
          .click();
        const wheels = page.getByTestId('wheel-picker');
        await expect(wheels.getByRole('heading', { name: t('date-picker-title') })).toBeVisible();
        await expect(wheels.getByRole('button', { name: t('common-ok'), exact: true })).toBeVisible();
        await expectScreenIn(page, script, 'the date picker');
        await wheels
          .getByRole('button', { name: t('common-cancel'), exact: true })
          .last()
          .click();
        // The picker must be gone before the filter panel beneath it is used again.
        await expect(wheels).toHaveCount(0);
        // Clears the condition added only to reach the picker, so that the search does not carry
        // it into the list.
        await panel.getByRole('button', { name: t('custom-opreate-reset'), exact: true }).click();
        await panel.getByRole('button', { name: t('custom-opreate-search'), exact: true }).click();
        await expect(panel).toBeHidden();

        await onTop(page, 'record-row').first().click();
        await scanDetailTabs(page, reading, 'a sales order');
        // Two steps back: from the details to the list, then from the list to the workbench, where
        // the tab bar can be used.
        for (let screen = 0; screen < 2; screen += 1)
          await page
            .getByRole('button', { name: t('common-back') })
            .filter({ visible: true })
            .last()
            .click();

        await page.getByRole('tab', { name: t('tabbar-approval'), exact: true }).click();
        await page.getByTestId('approval-header-done').click();
        // Rows are looked up inside this page, so that those of another approvals page are not
        // taken for processed ones.
        const processed = page.getByTestId('approval-page-done');
        await expect(processed.getByTestId('approval-row-detail').first()).toHaveText(
          t('custom-tip-approved'),
        );
        await expectScreenIn(page, script, 'the processed approvals');
        // The demo's first processed approval is a client's, whose page adds its related records' tabs.
        await processed.getByTestId('approval-row').first().click();
        await scanDetailTabs(page, reading, 'a client', ['Sales orders', '銷售訂單']);
        await page
          .getByRole('button', { name: t('common-back') })
          .filter({ visible: true })
          .last()
          .click();

        await page.getByRole('tab', { name: t('tabbar-report'), exact: true }).click();
        await expect(page.getByPlaceholder(reading.reportsHint, { exact: true })).toBeVisible();
        await expectScreenIn(page, script, 'the reports tab');

        await page.getByRole('tab', { name: t('tabbar-me'), exact: true }).click();
        await expect(page.getByRole('button', { name: t('common-login-out'), exact: true })).toBeVisible();
        await expectScreenIn(page, script, 'the me tab');
      });
    });
  }

  test.describe('in an English browser', () => {
    test.use({ locale: 'en-US' });

    // Nobody signs in here, so the browser's locale is the only language the page is given. In a
    // full run the account itself is still set to Traditional Chinese by the reading before.
    test("password recovery shows the service's refusal in English", async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: en['common-agree'], exact: true }).click();
      await page.getByLabel(en.user.login.email_msg, { exact: true }).fill(READER.email);
      await page.getByRole('link', { name: en['userlogin-forget-password'], exact: true }).click();
      await page
        .getByRole('button', { name: en['userlogin-forget-password-get-verification-code'], exact: true })
        .click();
      await expect(
        page.getByText(en['userlogin-forget-password-verification-code-sended'], { exact: true }),
      ).toBeVisible();
      await page
        .getByLabel(en['userlogin-forget-password-verification-code'], { exact: true })
        .fill('000000');
      await page
        .getByLabel(en['userlogin-forget-password-new-password'], { exact: true })
        .fill('another-secret-1');
      await page.getByRole('button', { name: en['common-ok'], exact: true }).click();
      // Written out because the sentence is the service's answer and not a text of the client's
      // table.
      await expect(page.getByText('The code is not correct', { exact: true })).toBeVisible();
      await expectScreenIn(page, 'en', 'the password recovery screen');
    });

    test('the language screen switches to 繁體中文 and back to English', async ({ page, request }) => {
      // The Traditional Chinese reading leaves the account in zh-TW, while the steps after sign-in
      // look for English labels.
      await setLanguage(request, 'en-US');
      await page.goto('/');
      await page.getByRole('button', { name: en['common-agree'], exact: true }).click();
      await page.getByLabel(en.user.login.email_msg, { exact: true }).fill(READER.email);
      await page.getByLabel(en.user.login.password_msg, { exact: true }).fill(READER.password);
      await page.getByRole('checkbox', { name: en['privacy-read-agree'].trim() }).click();
      await page.getByRole('button', { name: en['common-login'], exact: true }).click();

      await page.getByRole('tab', { name: en['tabbar-me'], exact: true }).click();
      await page.getByTestId('me-language').click();
      await expect(page.getByRole('heading', { name: en['navbar-title-language'] })).toBeVisible();
      await expect(page.getByRole('radio')).toHaveCount(3);
      // Each option joins the language's own name with its name in the current interface language.
      // That is why the same options are called '繁體中文 繁體中文' and 'English' plus the Traditional
      // word for it after the switch.
      for (const name of ['English English', '简体中文 Simplified Chinese', '繁體中文 Traditional Chinese'])
        await expect(page.getByRole('radio', { name, exact: true })).toBeVisible();
      await expect(page.getByRole('radio', { name: 'English English' })).toBeChecked();
      await page.getByRole('radio', { name: '繁體中文 Traditional Chinese' }).click();

      await expect(page.getByRole('tab', { name: zhTW['tabbar-workbench'], exact: true })).toBeVisible();
      // Together with the tab above, this shows that the workbench is drawn in the new language
      // before it is scanned; the way back to English waits for the same pair.
      await expect(
        page.getByRole('button', { name: zhTW['workbench-management-add-menu'], exact: true }),
      ).toBeVisible();
      await expectScreenIn(page, 'zh-TW', 'the workbench after the switch');
      await page.getByRole('tab', { name: zhTW['tabbar-me'], exact: true }).click();
      await expect(page.getByTestId('me-language')).toContainText(zhTW.my.info.zh_tw);
      await page.getByTestId('me-language').click();
      await expect(page.getByRole('radio', { name: '繁體中文 繁體中文' })).toBeChecked();
      await page.getByRole('radio', { name: `English ${zhTW.my.info.en}` }).click();

      await expect(page.getByRole('tab', { name: en['tabbar-workbench'], exact: true })).toBeVisible();
      await expect(
        page.getByRole('button', { name: en['workbench-management-add-menu'], exact: true }),
      ).toBeVisible();
      await expectScreenIn(page, 'en', 'the workbench after switching back');
      await page.getByRole('tab', { name: en['tabbar-me'], exact: true }).click();
      await expect(page.getByTestId('me-language')).toContainText(en.my.info.en);
    });
  });
});
