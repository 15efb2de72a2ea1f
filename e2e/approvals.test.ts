/*
 * Drives the approvals tab in the browser while the `request` fixture talks to the service
 * directly, creating clients and deciding steps without the page knowing. Tests that need a
 * certain record create it under a unique name before opening the tab, then find its row by that
 * name. The paging and dragging tests use the rows already there. The pending and the processed
 * list are separate page locators, and the row helper takes either one, so a check on one list
 * never counts rows of the other.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { bearer } from './helpers/service';
import { signIn } from './helpers/session';
import { e2ePorts } from './ports';

const rest = `http://127.0.0.1:${e2ePorts.service}`;
const PENDING_PATH = '/api/v1/message_manage/notifications/event_message';

/**
 * The milliseconds in base 36, then up to four random base-36 digits; `slice(2, 6)` drops the
 * leading "0." of the random number. The random part keeps names apart when two are made within
 * one millisecond.
 */
const uniqueName = (prefix: string) =>
  `${prefix}${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

/** A client of the demo account: its approval starts at once, waiting for the demo account. */
async function createClient(request: APIRequestContext, name: string): Promise<void> {
  // The outer `data` is Playwright's option for the request body; the inner one is a field of that
  // body.
  const created = await request.post(`${rest}/api/v1/clients`, {
    headers: await bearer(request),
    data: { data: { name } },
  });
  // The result is read from the `code` inside the answer's body; the HTTP status is not looked at.
  expect(((await created.json()) as { code: number }).code).toBe(200);
}

const pendingPage = (page: Page) => page.getByTestId('approval-page-agency');
const processedPage = (page: Page) => page.getByTestId('approval-page-done');
/**
 * Counts attached rows, on screen or not, which lets a test check the processed list while the
 * pending one is shown.
 */
const rows = (list: ReturnType<typeof pendingPage>) => list.getByTestId('approval-row');

async function openApprovalTab(page: Page) {
  await signIn(page);
  // `exact` matters: "待审批" and "已审批" contain "审批" too, and a loose match would find several tabs.
  await page.getByRole('tab', { name: '审批', exact: true }).click();
  // Needs at least one pending approval; with an empty list this wait times out.
  await expect(rows(pendingPage(page)).first()).toBeVisible();
}

/**
 * Pages a list to its end as a user does: scrolls down, and where the rows do not fill the screen
 * presses "上拉加载更多"; until "没有更多的数据" shows.
 */
async function pageToEnd(page: Page, list: ReturnType<typeof pendingPage>) {
  const noMore = list.getByText('没有更多的数据', { exact: true });
  const loadMore = list.getByText('上拉加载更多', { exact: true });
  // `isVisible` answers at once without waiting, so each round must end with one of the two texts
  // on screen. Ten rounds are the limit, which stops a list that never ends from looping on.
  for (let round = 0; round < 10 && !(await noMore.isVisible()); round += 1) {
    // The wheel turns whatever lies under the pointer, so the mouse is first put over the list's
    // last row.
    await rows(list).last().hover();
    await page.mouse.wheel(0, 4000);
    if (await loadMore.isVisible()) await loadMore.click();
    await expect(noMore.or(loadMore)).toBeVisible();
  }
  // Fails the test when the ten rounds ran out before the end of the list.
  await expect(noMore).toBeVisible();
}

test('the pending list pages to its end', async ({ page }) => {
  // The listener is attached before signing in, so the list's very first request is recorded as
  // well.
  const pagesAsked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === PENDING_PATH) pagesAsked.push(url.searchParams.get('page') ?? '');
  });
  await openApprovalTab(page);
  const pending = pendingPage(page);
  await expect(rows(pending)).toHaveCount(10);
  await expect(pending.getByText('上拉加载更多', { exact: true })).toBeVisible();
  // The record's name heads each row, the whole notice below it.
  await expect(rows(pending).first().getByTestId('approval-row-detail')).toContainText('审批');

  await pageToEnd(page, pending);
  expect(await rows(pending).count()).toBeGreaterThan(10);
  // Only the first two requests are compared, as the number of later ones depends on how much is
  // pending. Asking for page 1 twice would give ['1', '1'] and fail.
  expect(pagesAsked.slice(0, 2)).toEqual(['1', '2']);
});

test('a record approved from the tab leaves "待审批" and shows in "已审批" on return', async ({
  page,
  request,
}) => {
  const name = uniqueName('审批客户');
  await createClient(request, name);
  await openApprovalTab(page);

  // Matches the name against the row's heading only, and in full, not against the text of the
  // whole row.
  const row = rows(pendingPage(page)).filter({
    has: page.getByTestId('approval-row-heading').getByText(name, { exact: true }),
  });
  await expect(row).toHaveCount(1);
  await row.click();
  await expect(page.getByTestId('details-title')).toHaveText(name);
  const section = page.getByTestId('approval-section');
  await section.getByRole('button', { name: '通过', exact: true }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(section.getByTestId('approval-step-passed')).toContainText('周明');

  await page.getByRole('button', { name: '返回', exact: true }).last().click();
  await expect(page.getByTestId('details-title')).toHaveCount(0);
  await expect(rows(pendingPage(page)).filter({ hasText: name })).toHaveCount(0);
  await page.getByRole('tab', { name: '已审批', exact: true }).click();
  const handled = rows(processedPage(page)).filter({ hasText: name });
  await expect(handled).toHaveCount(1);
  await expect(handled.getByTestId('approval-row-detail')).toHaveText('已审批');
  // A row counts as present even off screen; this shows that the processed page really came into
  // view.
  await expect(handled).toBeInViewport();
});

/** Presses the mouse at `from`, moves it by (dx, dy) in steps and lets it go. */
async function mouseDrag(page: Page, from: { x: number; y: number }, dx: number, dy = 0) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Twelve steps turn a drag of -200 into moves of about 17 px each, so the page sees a movement
  // and not one jump.
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 12 });
  await page.mouse.up();
  // A record opened by the drag would be on its way by now.
  await page.waitForTimeout(500);
}

test('a sideways mouse drag switches the pages and never opens the row it started on', async ({ page }) => {
  await openApprovalTab(page);
  const pendingTab = page.getByRole('tab', { name: '待审批', exact: true });
  const processedTab = page.getByRole('tab', { name: '已审批', exact: true });
  await expect(pendingTab).toHaveAttribute('aria-selected', 'true');

  const row = (await rows(pendingPage(page)).first().boundingBox())!;
  // Pressing at three quarters of the width leaves room to the left: on a row 400 px wide starting
  // at 0, the drag runs from 300 to 100.
  const onRow = { x: row.x + row.width * 0.75, y: row.y + row.height / 2 };
  await mouseDrag(page, onRow, -200);
  await expect(processedTab).toHaveAttribute('aria-selected', 'true');
  await expect(rows(processedPage(page)).first()).toBeInViewport();
  await expect(page.getByTestId('details-title')).toHaveCount(0);

  // Back to the right, from a row of the processed page.
  const processedRow = (await rows(processedPage(page)).first().boundingBox())!;
  await mouseDrag(page, { x: processedRow.x + 60, y: processedRow.y + processedRow.height / 2 }, 200);
  await expect(pendingTab).toHaveAttribute('aria-selected', 'true');
  await expect(rows(pendingPage(page)).first()).toBeInViewport();
  await expect(page.getByTestId('details-title')).toHaveCount(0);

  // A short drag stays on the page and opens nothing either; a plain click opens the record.
  await mouseDrag(page, onRow, -40);
  await expect(pendingTab).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('details-title')).toHaveCount(0);
  // The plain click proves that the row does open its record, which gives the zero counts after
  // the drags their meaning.
  await rows(pendingPage(page)).first().click();
  await expect(page.getByTestId('details-title')).toBeVisible();
});

/** The step of the demo account's newest client that waits for it, decided through the service. */
async function passThroughService(request: APIRequestContext, name: string): Promise<void> {
  const headers = await bearer(request);
  // The search is by part of the name, so the first hit is the right client only because the name
  // is unique.
  const listed = await request.get(`${rest}/api/v1/clients?q[name_cont]=${encodeURIComponent(name)}`, {
    headers,
  });
  const client = ((await listed.json()) as { data: { datas: { id: number }[] } }).data.datas[0]!;
  const found = await request.get(
    `${rest}/api/v1/system_process/model_processes?record_id=${client.id}&record_model=clients`,
    { headers },
  );
  const processes = (await found.json()) as {
    data: { datas: { process_nodes: { id: number; status: string }[] }[] };
  };
  // Joins the steps of all the client's processes into one list and takes the first that waits for
  // a decision.
  const waiting = processes.data.datas
    .flatMap((p) => p.process_nodes)
    .find((n) => n.status === 'wait_audit')!;
  const decided = await request.post(`${rest}/api/v1/system_process/model_processes/audit`, {
    headers,
    data: { process_node_id: waiting.id, status: 'passed', remark: '' },
  });
  expect(((await decided.json()) as { code: number }).code).toBe(200);
}

test('a waiting approval is passed from its row in two taps and leaves the list; one decided elsewhere meanwhile is refused and stays', async ({
  page,
  request,
}) => {
  const passed = uniqueName('行内通过');
  const raced = uniqueName('行内抢先');
  await createClient(request, passed);
  await createClient(request, raced);
  await openApprovalTab(page);
  const list = pendingPage(page);

  await list.getByRole('button', { name: `通过 ${passed}` }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(list.getByRole('button', { name: `通过 ${passed}` })).toHaveCount(0);
  await expect(rows(processedPage(page)).filter({ hasText: passed })).toHaveCount(1);

  await list.getByRole('button', { name: `通过 ${raced}` }).click();
  await expect(page.getByText('确定要通过吗？', { exact: true })).toBeVisible();
  // The step is decided after the question is open and before it is confirmed. Done earlier, the
  // list might already have lost the row; done later, the page's own approval would go through.
  await passThroughService(request, raced);
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('该节点当前不在待审批状态', { exact: true })).toBeVisible();
  await expect(list.getByRole('button', { name: `通过 ${raced}` })).toHaveCount(1);
});
