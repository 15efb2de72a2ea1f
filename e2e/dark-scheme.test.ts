/*
 * Checks which colour scheme the client draws under the system's setting, under the user's own
 * choice on the me tab, and inside a framed form. Most journeys go to a screen, wait for something
 * on it to be visible, then sample the luminance behind fixed points and compare it with a dark or
 * a light bound. The wait has to come first, because a sample is a single reading that would
 * otherwise measure the screen before.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectNoAxeViolations } from './helpers/axe';
import { openClient } from './helpers/records';
import { bearer, createRecord, SERVICE, uniqueName } from './helpers/service';
import { signIn } from './helpers/session';

const rows = (page: Page) => page.getByTestId('record-row');

/**
 * The relative luminance (0 black, 1 white) of what is drawn behind the point: the background of
 * the first element there or above it that paints one.
 */
async function backgroundAt(page: Page, x: number, y: number): Promise<number> {
  // The callback is sent to the browser and sees only the arguments passed to it, so the point
  // travels as an array and the luminance formula is written out inside.
  return page.evaluate(
    ([px, py]) => {
      for (let element = document.elementFromPoint(px!, py!); element; element = element.parentElement) {
        const match = /rgba?\(([\d.]+), ([\d.]+), ([\d.]+)(?:, ([\d.]+))?\)/.exec(
          getComputedStyle(element).backgroundColor,
        );
        // Transparent and mostly see-through layers are skipped, so the walk climbs to the
        // ancestor whose colour really shows. A point outside the viewport finds no element and
        // ends at 1, which fails a dark check.
        if (!match || Number(match[4] ?? 1) < 0.5) continue;
        const [r, g, b] = match.slice(1, 4).map((part) => {
          const c = Number(part) / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        }) as [number, number, number];
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      }
      return 1; // Nothing paints: the browser's white page.
    },
    [x, y],
  );
}

/** The luminance behind the screen's content, its upper part and the bottom bar. */
async function screenBackgrounds(page: Page): Promise<number[]> {
  // The points are viewport pixels, so they hold for one screen size: the third needs a viewport
  // more than 875 pixels high to hit the bottom bar.
  return [
    await backgroundAt(page, 207, 300),
    await backgroundAt(page, 207, 600),
    await backgroundAt(page, 100, 875),
  ];
}

const DARK = 0.05;
const allDark = (values: number[]) => values.every((value) => value < DARK);

test.describe('with the system in the dark scheme', () => {
  test.use({ colorScheme: 'dark' });

  test('the workbench, a record list, a record and the me tab are drawn dark', async ({ page }) => {
    await signIn(page);
    await expect(page.getByText('常用应用', { exact: true })).toBeVisible();
    const workbench = await screenBackgrounds(page);

    await page.getByTestId('menu-group').first().getByRole('button', { name: '客户', exact: true }).click();
    await expect(rows(page).first()).toBeVisible();
    const list = await screenBackgrounds(page);

    await rows(page).first().click();
    await expect(page.getByTestId('details-title')).toBeVisible();
    const details = await screenBackgrounds(page);
    // Two steps back, from the record to the list and from the list to the workbench. last() keeps
    // the locator to one button where screens underneath still have theirs in the DOM.
    await page.getByRole('button', { name: '返回', exact: true }).last().click();
    await page.getByRole('button', { name: '返回', exact: true }).last().click();

    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await expect(page.getByTestId('me-appearance')).toHaveAccessibleName('深色模式 跟随系统');
    const me = await screenBackgrounds(page);
    // Collecting the screens that are not dark, rather than asserting each, makes a failure show
    // every such screen by name with its three values.
    const light = Object.entries({ workbench, list, details, me }).filter(([, values]) => !allDark(values));
    expect(light).toEqual([]);
    // The page behind the client and the browser's own controls follow.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe('dark');
  });

  test('a comment written with its own dark text on white and a link reads on the dark surface', async ({
    page,
    request,
  }) => {
    const name = uniqueName('深色评论');
    const clientId = await createRecord(request, 'clients', { name });
    const answer = await request.post(`${SERVICE}/api/v1/comment_manage/comments`, {
      headers: await bearer(request),
      data: {
        body: '<p style="color: #333333; background-color: #ffffff">报价单已更新</p><a href="https://example.com/">报价链接</a>',
        record_id: clientId,
        record_model: 'clients',
      },
    });
    expect(((await answer.json()) as { code: number }).code).toBe(200);

    await signIn(page);
    await openClient(page, name);
    await page.getByRole('tab', { name: '评论', exact: true }).click();
    const body = page.getByTestId('comment-body').filter({ visible: true }).first();
    await expect(body).toContainText('报价单已更新');
    const box = await body.getByText('报价单已更新').boundingBox();
    // Two pixels in from the left edge at mid height lies on the paragraph itself, whose stored
    // style asks for white. A result below DARK therefore means that this inline background was
    // not painted.
    expect(await backgroundAt(page, box!.x + 2, box!.y + box!.height / 2)).toBeLessThan(DARK);
    await expectNoAxeViolations(page, 'a comment in the dark scheme');
  });

  test('light chosen on the me tab holds against the system', async ({ page }) => {
    await signIn(page);
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByTestId('me-appearance').click();
    await page.getByRole('button', { name: '浅色', exact: true }).click();
    await expect(page.getByTestId('me-appearance')).toHaveAccessibleName('深色模式 浅色');
    // Light has a bound of its own, so a mid grey counts as neither: a grey of 232 gives about
    // 0.807 and passes, 231 gives about 0.799 and fails.
    expect((await screenBackgrounds(page)).every((value) => value > 0.8)).toBe(true);
  });
});

test('dark chosen on the me tab is drawn at once, kept over a reload, and the system scheme can be chosen again', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  const row = page.getByTestId('me-appearance');
  // Shows that the journey starts light, so the dark readings further down come from the choice
  // and not from the system.
  expect((await screenBackgrounds(page)).every((value) => value > 0.8)).toBe(true);

  await row.click();
  await page.getByRole('button', { name: '深色', exact: true }).click();
  await expect(row).toHaveAccessibleName('深色模式 深色');
  // Read once and not polled: the colours must have changed by the time the row's name has.
  expect(allDark(await screenBackgrounds(page))).toBe(true);

  await page.reload();
  await expect(row).toHaveAccessibleName('深色模式 深色');
  expect(allDark(await screenBackgrounds(page))).toBe(true);

  await row.click();
  await page.getByRole('button', { name: '跟随系统', exact: true }).click();
  await expect(row).toHaveAccessibleName('深色模式 跟随系统');
  expect((await screenBackgrounds(page)).every((value) => value > 0.8)).toBe(true);
});

test('the system turning dark while the user types waits until the field no longer holds text', async ({
  page,
}) => {
  await signIn(page);
  const search = page.getByRole('textbox', { name: '搜索全部记录', exact: true });
  await search.fill('南京');
  await page.emulateMedia({ colorScheme: 'dark' });
  // The screen is already light, so a check made straight away would pass even if the switch were
  // about to happen. The pause gives it time to show.
  await page.waitForTimeout(1500);
  await expect(search).toHaveValue('南京');
  expect((await screenBackgrounds(page)).every((value) => value > 0.8)).toBe(true);

  await search.fill('');
  // Polled, because the held-back switch may follow the emptied field with some delay.
  await expect.poll(async () => allDark(await screenBackgrounds(page))).toBe(true);
});

/** The luminance of the framed web page's own background, once its form is drawn. */
async function framedPageBackground(page: Page): Promise<number> {
  const form = page.frameLocator('[data-testid="browser-form-page"] iframe');
  await expect(form.getByLabel('客户名称')).toBeVisible();
  return form.locator('body').evaluate((body) => {
    // A background that does not match the pattern is taken as white, luminance 1, and so fails
    // the dark check.
    const [r, g, b] = (/\d+, \d+, \d+/.exec(getComputedStyle(body).backgroundColor)?.[0] ?? '255, 255, 255')
      .split(', ')
      .map((part) => {
        const c = Number(part) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  });
}

test.describe('a web page framed by the client', () => {
  test.use({ colorScheme: 'dark' });

  test('follows the dark system scheme', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('menu-group').first().getByRole('button', { name: '客户', exact: true }).click();
    await page.getByRole('button', { name: '新增客户', exact: true }).click();
    expect(await framedPageBackground(page)).toBeLessThan(DARK);
    await expectNoAxeViolations(page, 'a framed form in the dark scheme');
  });
});
