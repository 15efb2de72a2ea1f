/*
 * Opens the files of a demo record inside the client: a picture in the full-screen viewer and a
 * PDF in the page viewer. Both journeys first ask the service for a client that has pictures as
 * well as a PDF, then sign in and open it by name, so no record is hard-coded. They only read,
 * which lets them share the demo data with other journeys.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openClient } from './helpers/records';
import { bearer, SERVICE } from './helpers/service';
import { signIn } from './helpers/session';

/**
 * Just the fields the search below reads. The lists are optional, so a client without them is
 * passed over instead of causing an error.
 */
interface Client {
  name: string;
  photos?: unknown[];
  documents?: { name?: string }[];
}

/** A demo client with pictures and a PDF (other journeys add clients without any meanwhile). */
async function clientWithFiles(request: APIRequestContext): Promise<string> {
  // One page of 50 is read, so the demo client has to be among the first 50 listed.
  const listed = await request.get(`${SERVICE}/api/v1/clients?per_page=50&page=1`, {
    headers: await bearer(request),
  });
  const { data } = (await listed.json()) as { data: { datas: Client[] } };
  const client = data.datas.find(
    (item) => (item.photos?.length ?? 0) > 0 && item.documents?.some((file) => file.name?.endsWith('.pdf')),
  );
  // Fails here with a clear cause when the demo data lacks such a client; the non-null assertion
  // below relies on it.
  expect(client).toBeDefined();
  return client!.name;
}

/** Signs in and opens a client that the demo gives pictures and files. */
async function openClientWithFiles(page: Page, request: APIRequestContext) {
  const name = await clientWithFiles(request);
  await signIn(page);
  await openClient(page, name);
}

test('a picture of a record opens full screen: the wheel enlarges it, the arrows go through the others, 返回 closes', async ({
  page,
  request,
}) => {
  await openClientWithFiles(page, request);
  const pictures = page.getByTestId('image-grid-picture').filter({ visible: true });
  const count = await pictures.count();
  expect(count).toBeGreaterThan(0);
  await pictures.first().getByRole('button').first().click();

  const viewer = page.getByTestId('big-image').filter({ visible: true });
  await expect(viewer).toBeVisible();
  const frame = viewer.getByTestId('big-image-frame');
  await expect(frame.locator('img')).toHaveCount(1);
  const box = (await frame.boundingBox())!;
  // Wheel events go to whatever is under the pointer, so it is moved to the middle of the frame
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -300);
  // The picture (or the box the image view draws it in) is scaled up.
  const scaled = () =>
    frame.evaluate((node) =>
      [...node.querySelectorAll('*')].some((element) =>
        /matrix\((?!1, 0, 0, 1,)/.test(getComputedStyle(element).transform),
      ),
    );
  // The pattern skips matrices that begin 1, 0, 0, 1, which only move an element or leave it
  // alone. matrix(1.5, 0, 0, 1.5, 0, 0) counts as scaled. Polled, since the enlargement may take a
  // moment.
  await expect.poll(scaled).toBe(true);

  // With a single picture there is nothing to page through, so the counter and the arrow are
  // checked only from two upwards.
  if (count > 1) {
    await expect(viewer.getByTestId('big-image-counter')).toHaveText(`1 / ${count}`);
    await viewer.getByRole('button', { name: '下一张' }).click();
    await expect(viewer.getByTestId('big-image-counter')).toHaveText(`2 / ${count}`);
  }
  await viewer.getByRole('button', { name: '返回' }).click();
  await expect(viewer).toHaveCount(0);
  await expect(page.getByTestId('details-title').last()).toBeVisible();
});

test('a PDF attachment shows its first page inside the client, with its page count', async ({
  page,
  request,
}) => {
  await openClientWithFiles(page, request);
  const pdf = page.getByRole('link', { name: /^客户资料-.*\.pdf$/ }).filter({ visible: true });
  await pdf.first().click();
  const viewer = page.getByTestId('pdf-viewer').filter({ visible: true });
  // Relies on the demo's PDF having exactly one page.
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
