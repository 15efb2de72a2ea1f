import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn } from './helpers/session';

/** The browser's stand-in for the system's text size, read by the client at start (200 %). */
test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => localStorage.setItem('tarvelo.textScale', '2'));
});

const rows = (page: Page) => page.getByTestId('record-row');

/**
 * Every visible element that holds text of its own and is cut: its content is larger than its box,
 * its text runs past its box (an ellipsis hides the rest), or it reaches past the column the client
 * draws in. One CSS pixel of rounding is allowed.
 */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const column = document.querySelector('[data-testid="app-root"]')?.getBoundingClientRect();
    const cut: string[] = [];
    // An ellipsis can hide less than a pixel: lines of text are measured more finely than scroll sizes.
    const beyond = (line: DOMRect, box: DOMRect) =>
      line.left < box.left - 0.25 || line.right > box.right + 0.25;
    // A strip that scrolls sideways (the details tabs) holds items past the column on purpose.
    const inScroller = (element: HTMLElement) => {
      for (let up = element.parentElement; up; up = up.parentElement) {
        if (['auto', 'scroll'].includes(getComputedStyle(up).overflowX)) return true;
      }
      return false;
    };
    for (const element of document.querySelectorAll<HTMLElement>('[data-testid="app-root"] *')) {
      const texts = [...element.childNodes].filter(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (texts.length === 0) continue;
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) continue;
      const range = document.createRange();
      const runsPast = texts.some((node) => {
        range.selectNodeContents(node);
        return [...range.getClientRects()].some((line) => beyond(line, box));
      });
      const tooWide = element.scrollWidth > element.clientWidth + 1;
      const tooHigh = element.scrollHeight > element.clientHeight + 1;
      const outside =
        column !== undefined &&
        (box.left < column.left - 1 || box.right > column.right + 1) &&
        !inScroller(element);
      if (tooWide || tooHigh || runsPast || outside) {
        const why = [tooWide && 'wide', tooHigh && 'high', runsPast && 'runs past', outside && 'outside']
          .filter(Boolean)
          .join(', ');
        cut.push(`"${element.textContent?.trim().slice(0, 30)}": ${why}`);
      }
    }
    return cut;
  });
}

test('at 200 % text size the workbench, a list row and the details overview show every text whole', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByText('常用应用', { exact: true })).toBeVisible();
  // The text really is twice the size the same style has at 100 %.
  const heading = await page
    .getByText('常用应用', { exact: true })
    .evaluate((e) => getComputedStyle(e).fontSize);
  expect(parseFloat(heading)).toBeGreaterThanOrEqual(30);
  const workbench = await clippedTexts(page);

  await page.getByTestId('menu-group').first().getByRole('button', { name: '客户', exact: true }).click();
  await expect(rows(page).first()).toBeVisible();
  const list = await clippedTexts(page);

  await rows(page).first().click();
  await expect(page.getByTestId('details-title')).toBeVisible();
  await expect(page.getByRole('tab').first()).toBeVisible();
  const details = await clippedTexts(page);
  expect({ workbench, list, details }).toEqual({ workbench: [], list: [], details: [] });
});
