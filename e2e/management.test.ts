/*
 * Drives the management of workbench menu groups: renaming and removing a group, adding
 * applications, ordering them by dragging, and changing their icons. Tests either prepare a group
 * through the service before signing in or create one on the page, then find it again by its
 * unique name. After a change, most of them go back and compare the workbench with what was done
 * on the management screen. Request counters are set up before a double click to prove that it
 * sends a single request.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { bearer } from './helpers/service';
import { expectNamedControls } from './helpers/controls';
import { signIn } from './helpers/session';
import { e2ePorts } from './ports';

const rest = `http://127.0.0.1:${e2ePorts.service}`;
/**
 * A path without the host: requests put the service's address in front, while the request counter
 * compares it with the path of each URL.
 */
const MENUS = '/api/v1/setting_manage/mobile_menus';

/** A 1 × 1 PNG picture. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

// Every journey works in groups of its own, so that journeys running beside it see the demo menus.
const uniqueName = (prefix: string) =>
  `${prefix}${Date.now().toString(36).slice(-4)}${Math.random().toString(36).slice(2, 5)}`;

/** A group of the demo account holding the given applications, made through the service. */
async function prepareGroup(request: APIRequestContext, name: string, entries: [string, string][]) {
  // Makes the group first, because every application needs its id as parent_id. The applications
  // are posted one at a time, each awaited, so they are created in the order given; the ordering
  // test starts from that order.
  const headers = await bearer(request);
  const created = await request.post(`${rest}${MENUS}`, {
    headers,
    data: { category: 'menu', pathname: '', name },
  });
  const { data: group } = (await created.json()) as { data: { id: number } };
  for (const [title, pathname] of entries) {
    const added = await request.post(`${rest}${MENUS}`, {
      headers,
      data: { category: 'sub_menu', name: title, pathname, parent_id: group.id },
    });
    expect(((await added.json()) as { code: number }).code).toBe(200);
  }
}

/**
 * Matches a group by an element inside it whose whole text is the name, so a name that merely
 * contains this one does not count.
 */
const groupOnWorkbench = (page: Page, name: string) =>
  page.getByTestId('menu-group').filter({ has: page.getByText(name, { exact: true }) });

/** The names of a group's applications on the workbench, in their order. */
async function applicationsOf(group: Locator): Promise<string[]> {
  // evaluateAll does not wait for cells and gives an empty list when there are none yet. Callers
  // therefore poll this function instead of reading it once.
  return group
    .getByTestId('menu-grid')
    .getByRole('button')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label') ?? ''));
}

/** Counts the requests of `method` to `path` of the service that the page sends from now on. */
function countRequests(page: Page, method: string, path: string): () => number {
  // The returned function reads the live count, so it can be asked again later. Requests sent
  // before the listener was added are missed, and a query string does not matter since only the
  // path is compared.
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === path) count += 1;
  });
  return () => count;
}

async function openManagement(page: Page, name: string) {
  await page.getByRole('button', { name: `${name} 管理`, exact: true }).click();
  // The button with the group's name belongs to the management screen, so seeing it means the
  // screen has opened and the caller may go on.
  await expect(page.getByRole('button', { name: `分组名称 ${name}`, exact: true })).toBeVisible();
}

test('a group is renamed on its management screen and removed again', async ({ page, request }) => {
  const name = uniqueName('改名组');
  const renamed = uniqueName('新名组');
  await prepareGroup(request, name, [['客户', 'clients']]);
  await signIn(page);
  await openManagement(page, name);
  await expectNamedControls(page, 'the management of a group');

  await page.getByRole('button', { name: `分组名称 ${name}`, exact: true }).click();
  const input = page.getByLabel('请输入名称', { exact: true });
  // The field starts with the current name, and fill replaces all of it rather than adding to it.
  await expect(input).toHaveValue(name);
  await input.fill(renamed);
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByRole('button', { name: `分组名称 ${renamed}`, exact: true })).toBeVisible();

  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect(groupOnWorkbench(page, renamed)).toBeVisible();
  // Follows the check for the new name, so the absence of the old one is not just a workbench that
  // has yet to be drawn.
  await expect(groupOnWorkbench(page, name)).toHaveCount(0);

  await openManagement(page, renamed);
  await page.getByRole('button', { name: '删除分组', exact: true }).click();
  await expect(page.getByText('你确定要删除这个分组么？', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  // Waits for the workbench to return before the next line looks for the missing group.
  await expect(page.getByRole('button', { name: '添加菜单', exact: true })).toBeVisible();
  await expect(groupOnWorkbench(page, renamed)).toHaveCount(0);
});

test('applications are added from the list of all applications and from its search', async ({ page }) => {
  const name = uniqueName('添加组');
  await signIn(page);
  await page.getByRole('button', { name: '添加菜单', exact: true }).click();
  await page.getByLabel('请输入该菜单名称', { exact: true }).fill(name);
  await page.getByRole('button', { name: '确定', exact: true }).click();

  // The new group's list of all applications opens at once.
  await expect(page.getByText('全部应用', { exact: true })).toBeVisible();
  await expectNamedControls(page, 'the list of all applications');
  // Has to come before the double click, or the first request could go uncounted.
  const adds = countRequests(page, 'POST', MENUS);
  await page.getByRole('button', { name: '添加 客户', exact: true }).dblclick();
  await expect(page.getByRole('button', { name: '已添加 客户', exact: true })).toBeVisible();
  // The escapes are the invisible Unicode marks that isolate the direction of an inserted text.
  // They are part of the message, so an exact match without them would fail.
  await expect(page.getByText(`应用已添加\u2068${name}\u2069`, { exact: true })).toBeVisible();
  // Two clicks, one request: the second click must not add the application again.
  expect(adds()).toBe(1);
  // The reports module has its own tab: it is never offered.
  await expect(page.getByRole('button', { name: '添加 报表', exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: '搜索', exact: true }).click();
  const search = page.getByLabel('搜索', { exact: true }).and(page.locator('input'));
  await search.fill('联');
  await expect(page.getByRole('button', { name: '添加 联系人', exact: true })).toBeVisible();
  await expectNamedControls(page, 'the search of all applications');
  // Only visible rows are counted, since rows of the list behind the search may still be in the
  // document.
  await expect(page.getByTestId('application-row').filter({ visible: true })).toHaveCount(1);
  // The leading space is part of the search text. It is not trimmed away, so the term that found
  // one row a moment ago now finds none.
  await search.fill(' 联');
  await expect(page.getByTestId('application-row').filter({ visible: true })).toHaveCount(0);
  await search.fill('客');
  await expect(page.getByRole('button', { name: '已添加 客户', exact: true })).toBeVisible();
  await search.fill('联');
  await page.getByRole('button', { name: '添加 联系人', exact: true }).click();
  await expect(page.getByRole('button', { name: '已添加 联系人', exact: true })).toBeVisible();
  // The counter has run since before the first addition: one request from the list and one from
  // the search. Typing in the search adds none.
  expect(adds()).toBe(2);

  // The first step back leaves the search for the list, which must already mark the application
  // added from the search. The second leaves the list.
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect(page.getByRole('button', { name: '已添加 联系人', exact: true })).toBeVisible();
  await page.getByRole('button', { name: '返回', exact: true }).click();
  // Applications stand in the order in which they were added.
  await expect.poll(() => applicationsOf(groupOnWorkbench(page, name))).toEqual(['客户', '联系人']);
});

test('the banner after a save leaves the navigation bar free: its back arrow works while the banner shows', async ({
  page,
}) => {
  const name = uniqueName('横幅组');
  await signIn(page);
  await page.getByRole('button', { name: '添加菜单', exact: true }).click();
  await page.getByLabel('请输入该菜单名称', { exact: true }).fill(name);
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await page.getByRole('button', { name: '添加 客户', exact: true }).click();

  const banner = page.getByRole('alert').filter({ hasText: '应用已添加' });
  await expect(banner).toBeVisible();
  // Measured once the banner has slid into place.
  await page.waitForTimeout(400);
  // boundingBox gives null for an element that is not visible; the banner was awaited above, so a
  // box is expected.
  const shown = (await banner.boundingBox())!;
  const back = (await page.getByRole('button', { name: '返回', exact: true }).boundingBox())!;
  const title = (await page
    .getByRole('heading', { name, exact: true })
    .filter({ visible: true })
    .last()
    .boundingBox())!;
  // The banner's top edge must be at or below the lower of the two bottom edges. With the arrow at
  // y 8 and 40 high and the title at y 14 and 28 high, the limit is max(48, 42) = 48.
  expect(shown.y).toBeGreaterThanOrEqual(Math.max(back.y + back.height, title.y + title.height));
  // A click waits until nothing covers its target. The short limit makes a covering banner fail
  // the test instead of letting the click wait until the banner has gone.
  await page.getByRole('button', { name: '返回', exact: true }).click({ timeout: 1000 });
  // Back on the group's own screen while the banner still shows.
  await expect(page.getByText('全部应用', { exact: true }).filter({ visible: true })).toHaveCount(0);
  // Shows that the click worked during the banner's time on screen; had it already left, the step
  // back would prove nothing.
  await expect(banner).toBeVisible();
});

test('an application dragged above another keeps its place once the order is saved', async ({
  page,
  request,
}) => {
  const name = uniqueName('排序组');
  await prepareGroup(request, name, [
    ['客户', 'clients'],
    ['联系人', 'contacts'],
    ['产品', 'products'],
  ]);
  await signIn(page);
  await openManagement(page, name);
  await page.getByRole('button', { name: '排序', exact: true }).click();

  const handle = page.getByRole('button', { name: '按住拖动产品', exact: true });
  await expect(handle).toBeVisible();
  await expectNamedControls(page, 'the ordering of a group');
  const target = page.getByRole('button', { name: '按住拖动客户', exact: true });
  // Both boxes are taken before the button is pressed, because rows may move during the drag.
  const from = (await handle.boundingBox())!;
  const to = (await target.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Moves straight up in eight equal steps, so the list sees a drag rather than one jump. From y
  // 300 to y 100 each step is 25 px, and the last one ends exactly 200 px higher.
  for (let step = 1; step <= 8; step += 1) {
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + ((to.y - from.y) * step) / 8);
  }
  await page.mouse.up();
  // Polled because the rows may still be settling after the release. The order is checked here,
  // before saving, so that a failed drag is told apart from a failed save.
  await expect
    .poll(() =>
      page
        .getByTestId('sort-handle')
        .filter({ visible: true })
        .evaluateAll((handles) => handles.map((h) => h.getAttribute('aria-label'))),
    )
    .toEqual(['按住拖动产品', '按住拖动客户', '按住拖动联系人']);

  // Counting starts after the drag, so the number covers what the double click on the confirm
  // button sends.
  const saves = countRequests(page, 'POST', `${MENUS}/sort`);
  await page.getByRole('button', { name: '确定', exact: true }).dblclick();
  await expect(page.getByRole('button', { name: `分组名称 ${name}`, exact: true })).toBeVisible();
  expect(saves()).toBe(1);
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect.poll(() => applicationsOf(groupOnWorkbench(page, name))).toEqual(['产品', '客户', '联系人']);
});

test('an application gets its own icon, loses it, and is removed from its group', async ({
  page,
  request,
}) => {
  const name = uniqueName('图标组');
  await prepareGroup(request, name, [
    ['客户', 'clients'],
    ['产品', 'products'],
  ]);
  await signIn(page);
  await openManagement(page, name);
  const tiles = page.getByTestId('management-tiles').filter({ visible: true });
  // A locator is looked up afresh at each use, so this one still finds the tile after its icon has
  // changed.
  const customer = tiles.getByRole('button', { name: '客户', exact: true });
  await expect(customer.getByTestId('application-letter')).toBeVisible();

  await customer.click();
  // The wait starts before the click and is awaited only after it. Awaiting it here would block
  // forever-needed progress, since the click is what opens the chooser; starting it later could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传图标', exact: true }).click();
  await (await chooser).setFiles({ name: 'icon.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(customer.getByTestId('application-icon')).toBeVisible();

  await customer.click();
  // The label tells the two states apart: an application without an icon offers 上传图标, one with its
  // own offers 编辑图标 and can clear it.
  await expect(page.getByRole('button', { name: '编辑图标', exact: true })).toBeVisible();
  await page.getByRole('button', { name: '清除图标', exact: true }).click();
  await expect(customer.getByTestId('application-letter')).toBeVisible();

  await customer.click();
  await page.getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.getByText('该应用将从该菜单删除', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(customer).toHaveCount(0);
  // Only the chosen application may go; its neighbour in the group stays.
  await expect(tiles.getByRole('button', { name: '产品', exact: true })).toBeVisible();

  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect.poll(() => applicationsOf(groupOnWorkbench(page, name))).toEqual(['产品']);
});
