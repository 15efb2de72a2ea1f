/*
 * Checks the client's layout at desktop and phone widths, and its keyboard and history behaviour.
 * The tests measure drawn boxes in the browser and compare them with a centred column of at most
 * 480 pixels. The helpers supply the locators and measurements, while session helpers take care of
 * consent and sign-in. Measurements are single readings, so a test first waits for an element or a
 * width that shows the layout has settled.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { acceptConsent, DEMO_ACCOUNT, loginControls, signIn } from './helpers/session';

const DESKTOP = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };

const column = (page: Page) => page.getByTestId('app-column');
const rows = (page: Page) => page.getByTestId('record-row');
const filterHeading = (page: Page) =>
  page.getByTestId('advanced-filter').getByRole('heading', { name: '高级检索' });

/**
 * Turns the null that Playwright gives for an element without a box into an error, so callers can
 * use the numbers directly.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

/** The column is centred, as wide as the window up to 480, and every given control lies within it. */
async function expectFitsColumn(page: Page, viewport: { width: number }, controls: Locator[]) {
  // At 1280 wide the column is 480 and starts at (1280 - 480) / 2 = 400; at 390 it is 390 and
  // starts at 0. Zero digits in toBeCloseTo allow a difference below half a pixel.
  const width = Math.min(viewport.width, 480);
  const frame = await box(column(page));
  expect(frame.width).toBeCloseTo(width, 0);
  expect(frame.x).toBeCloseTo((viewport.width - width) / 2, 0);
  for (const control of controls) {
    const { x, width: w } = await box(control);
    // Half a pixel of slack on both sides absorbs fractional positions.
    expect(x).toBeGreaterThanOrEqual(frame.x - 0.5);
    expect(x + w).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
  }
}

/** Measures that depend on the column's width: the workbench's heading font and its tab bar. */
async function workbenchMeasures(page: Page) {
  const heading = page.getByText('常用应用', { exact: true });
  const fontSize = await heading.evaluate((node) => getComputedStyle(node).fontSize);
  const group = await box(page.getByTestId('menu-group').first());
  // The width is rounded so that sub-pixel differences do not break the exact comparison of two
  // measurements.
  return { fontSize, groupWidth: Math.round(group.width) };
}

/**
 * Submits from the password field without touching the login button. It expects the login page to
 * be open with consent already given, and returns once the workbench is visible.
 */
async function signInWithEnter(page: Page) {
  const login = loginControls(page);
  await login.email.fill(DEMO_ACCOUNT.email);
  await login.password.fill(DEMO_ACCOUNT.password);
  await login.terms.click();
  await login.password.press('Enter');
  await expect(page.getByText('常用应用', { exact: true })).toBeVisible({ timeout: 15_000 });
}

for (const viewport of [DESKTOP, PHONE]) {
  // The size in the title keeps the two generated tests apart, as Playwright refuses duplicate
  // titles in a file.
  test(`at ${viewport.width} x ${viewport.height} the login and the workbench fit their column, and Enter signs in`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await acceptConsent(page);
    const login = loginControls(page);
    await expect(page).toHaveTitle(/登录/);
    await expectFitsColumn(page, viewport, [login.email, login.password, login.login]);
    // Sized for a phone-wide column: the login button's text is as a phone shows it.
    const buttonFont = await login.login.evaluate((node) =>
      parseFloat(getComputedStyle(node).fontSize || '0'),
    );
    expect(buttonFont).toBeLessThan(24);

    await signInWithEnter(page);
    await expect(page).toHaveTitle(/工作台/);
    await expectFitsColumn(page, viewport, [
      page.getByTestId('menu-group').first(),
      page.getByRole('tab', { name: '工作台', exact: true }),
      page.getByRole('tab', { name: '我的', exact: true }),
    ]);
  });
}

test('a window narrowed from desktop to phone width lays the workbench out as a phone-wide window does', async ({
  page,
  browser,
}) => {
  await page.setViewportSize(DESKTOP);
  await signIn(page);
  await expect(page.getByText('常用应用', { exact: true })).toBeVisible();
  const wide = await workbenchMeasures(page);

  await page.setViewportSize(PHONE);
  // Waits until the resize has reached the layout; workbenchMeasures reads once and could
  // otherwise catch the old width.
  await expect(column(page)).toHaveJSProperty('offsetWidth', PHONE.width);
  await expect(page.getByText('常用应用', { exact: true })).toBeVisible();
  await expectFitsColumn(page, PHONE, [page.getByTestId('menu-group').first()]);
  const narrowed = await workbenchMeasures(page);

  // A page made by the browser fixture has a context of its own, so it shares no session with the
  // first page and must sign in again.
  const fresh = await browser.newPage({ viewport: PHONE, locale: 'zh-CN' });
  await signIn(fresh);
  await expect(fresh.getByText('常用应用', { exact: true })).toBeVisible();
  expect(narrowed).toEqual(await workbenchMeasures(fresh));
  // Proves that the measures do change with the width; without this the equality above could hold
  // for values that never move.
  expect(narrowed).not.toEqual(wide);
  await fresh.close();

  // And back: the widened window shows the 480-wide column again, still signed in.
  await page.setViewportSize(DESKTOP);
  await expect(column(page)).toHaveJSProperty('offsetWidth', 480);
  expect(await workbenchMeasures(page)).toEqual(wide);
});

test('Escape closes the filter panel, and the browser back button closes it first, then returns from a record to its list', async ({
  page,
}) => {
  await page.setViewportSize(DESKTOP);
  await signIn(page);
  const usual = page.getByTestId('menu-group').filter({ hasText: '常用应用' });
  await usual.getByRole('button', { name: '客户', exact: true }).click();
  await expect(rows(page)).toHaveCount(10);
  await expect(page).toHaveTitle(/客户/);

  await page.getByRole('button', { name: '筛选', exact: true }).click();
  await expect(filterHeading(page)).toBeInViewport();
  await page.keyboard.press('Escape');
  await expect(filterHeading(page)).not.toBeInViewport();

  // Opened again because Escape has closed it. This time going back must close the panel only,
  // leaving the list's rows in view.
  await page.getByRole('button', { name: '筛选', exact: true }).click();
  await expect(filterHeading(page)).toBeInViewport();
  await page.goBack();
  await expect(filterHeading(page)).not.toBeInViewport();
  await expect(rows(page).first()).toBeVisible();

  await rows(page).first().click();
  await expect(page.getByTestId('details-title')).toBeVisible();
  await expect(page).toHaveTitle(/客户信息/);
  await page.goBack();
  // The record's title also contains the list's 客户, so the title check below cannot tell them
  // apart; the absence of details-title does.
  await expect(page.getByTestId('details-title')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(10);
  await expect(page).toHaveTitle(/客户/);

  // Back once more: the workbench.
  await page.goBack();
  await expect(page.getByText('常用应用', { exact: true })).toBeVisible();
});
