import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn } from './helpers/session';

const rows = (page: Page) => page.getByTestId('record-row');

/** Signs in and opens the newest client, which the demo gives pictures and files. */
async function openNewestClient(page: Page) {
  await signIn(page);
  const usual = page.getByTestId('menu-group').filter({ hasText: '常用应用' });
  await usual.getByRole('button', { name: '客户', exact: true }).click();
  await rows(page).first().click();
  await expect(page.getByTestId('details-title').last()).toBeVisible();
}

test('a picture of a record opens full screen: the wheel enlarges it, the arrows go through the others, 返回 closes', async ({
  page,
}) => {
  await openNewestClient(page);
  const pictures = page.getByTestId('image-grid-picture').filter({ visible: true });
  const count = await pictures.count();
  expect(count).toBeGreaterThan(0);
  await pictures.first().getByRole('button').first().click();

  const viewer = page.getByTestId('big-image').filter({ visible: true });
  await expect(viewer).toBeVisible();
  const frame = viewer.getByTestId('big-image-frame');
  await expect(frame.locator('img')).toHaveCount(1);
  const box = (await frame.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -300);
  // The picture (or the box the image view draws it in) is scaled up.
  const scaled = () =>
    frame.evaluate((node) =>
      [...node.querySelectorAll('*')].some((element) =>
        /matrix\((?!1, 0, 0, 1,)/.test(getComputedStyle(element).transform),
      ),
    );
  await expect.poll(scaled).toBe(true);

  if (count > 1) {
    await expect(viewer.getByTestId('big-image-counter')).toHaveText(`1 / ${count}`);
    await viewer.getByRole('button', { name: '下一张' }).click();
    await expect(viewer.getByTestId('big-image-counter')).toHaveText(`2 / ${count}`);
  }
  await viewer.getByRole('button', { name: '返回' }).click();
  await expect(viewer).toHaveCount(0);
  await expect(page.getByTestId('details-title').last()).toBeVisible();
});

test('a PDF attachment shows its first page inside the client, with its page count', async ({ page }) => {
  await openNewestClient(page);
  const pdf = page.getByRole('link', { name: /^客户资料-.*\.pdf$/ }).filter({ visible: true });
  await pdf.first().click();
  const viewer = page.getByTestId('pdf-viewer').filter({ visible: true });
  await expect(viewer.getByTestId('pdf-page-count')).toHaveText('第 1 / 1 页');
  const canvas = viewer.getByTestId('pdf-page');
  await expect
    .poll(async () => canvas.evaluate((node) => (node as HTMLCanvasElement).width))
    .toBeGreaterThan(100);
  // Something was drawn: the page is not one blank colour.
  const inked = await canvas.evaluate((node) => {
    const element = node as HTMLCanvasElement;
    const pixels = element.getContext('2d')!.getImageData(0, 0, element.width, element.height).data;
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i]! < 128) return true;
    return false;
  });
  expect(inked).toBe(true);
  await viewer.getByRole('button', { name: '放大' }).click();
  await expect(viewer.getByText('125%')).toBeVisible();
});
