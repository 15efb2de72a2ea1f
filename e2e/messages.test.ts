/*
 * Browser journeys over the message tab, where comments by colleagues reach the demo account as
 * notifications grouped by sender. Most journeys first prepare their data through the service:
 * demoClient makes a record and commentOn has a colleague comment on it. The page is then opened
 * with openMessageTab, and its rows, bubbles and title are compared with what inbox read from the
 * service. The journeys share the demo account and its unread count, so they find their own
 * comments by unique texts and take their expected numbers from the service.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { bearer } from './helpers/service';
import { DEMO_ACCOUNT, signIn } from './helpers/session';
import { e2ePorts } from './ports';

const rest = `http://127.0.0.1:${e2ePorts.service}`;
/**
 * Common start of the addresses for the message list and the unread count.
 */
const NOTIFICATIONS = `${rest}/api/v1/message_manage/notifications`;

/** Colleagues of the demo account who comment on its records. */
const WANG = { name: '王伟', email: 'wang.wei@tarvelo.test', password: DEMO_ACCOUNT.password };
/**
 * The names matter as much as the sign-in data: rows and notifications are both found by the
 * sender's name, so they must equal what the service holds.
 */
const ZHANG = { name: '张敏', email: 'zhang.min@tarvelo.test', password: DEMO_ACCOUNT.password };
const LI = { name: '李娜', email: 'li.na@tarvelo.test', password: DEMO_ACCOUNT.password };
type Account = { email: string; password: string };

/**
 * Clock plus up to four random characters, so that journeys running in the same millisecond still
 * get different texts and a filter finds just its own comment.
 */
const uniqueName = (prefix: string) =>
  `${prefix}${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

/** A client of the demo account, made through the service; resolves with its id. */
async function demoClient(request: APIRequestContext, name: string): Promise<number> {
  // No account is passed to bearer, so the client is made as the demo account.
  const created = await request.post(`${rest}/api/v1/clients`, {
    headers: await bearer(request),
    data: { data: { name } },
  });
  const answer = (await created.json()) as { code: number; data: { id: number } };
  // The service reports its result as a code in the body, so that is checked here; a failure shows
  // at this point and not later as a missing row.
  expect(answer.code).toBe(200);
  return answer.data.id;
}

/** A comment of `author` on the demo account's client: the demo account gets its notification. */
async function commentOn(request: APIRequestContext, author: Account, clientId: number, body: string) {
  // The author's own token is sent: it decides whose name the notification carries and so which
  // row it appears in.
  const answer = await request.post(`${rest}/api/v1/comment_manage/comments`, {
    headers: await bearer(request, author),
    data: { body, record_id: clientId, record_model: 'clients' },
  });
  expect(((await answer.json()) as { code: number }).code).toBe(200);
}

/**
 * Just the fields these journeys read. A read_at of null means the notification is still unread.
 */
interface Message {
  id: number;
  read_at: string | null;
  actor_id: { name: string };
}

/** The demo account's messages and unread message count, as the service has them now. */
async function inbox(request: APIRequestContext) {
  // One token serves both requests. They are made one after the other, so a comment arriving in
  // between is counted but missing from the list.
  const headers = await bearer(request);
  const messages = (await (await request.get(`${NOTIFICATIONS}/messages`, { headers })).json()) as {
    data: { datas: Message[] };
  };
  const counts = (await (await request.get(`${NOTIFICATIONS}/unread_count`, { headers })).json()) as {
    data: { message_count: number };
  };
  return { messages: messages.data.datas, count: counts.data.message_count };
}

/**
 * Ids of one sender's unread notifications. With two from 王伟, one of them read, and one from 李娜,
 * asking for 王伟 gives a single id.
 */
const unreadOf = (messages: Message[], sender: string) =>
  messages.filter((m) => m.actor_id.name === sender && m.read_at === null).map((m) => m.id);

const titleOf = (page: Page) => page.getByTestId('message-title');
/**
 * Both conditions must hold for the same element, and the exact label keeps a name from matching a
 * longer one that contains it.
 */
const rowOf = (page: Page, sender: string) =>
  page.getByTestId('message-row').and(page.getByLabel(sender, { exact: true }));
const bubbles = (page: Page) => page.getByTestId('message-bubble');

/**
 * Signs in as the demo account. The wait for a first row means the conversations have loaded, so
 * the account needs at least one message.
 */
async function openMessageTab(page: Page) {
  await signIn(page);
  await page.getByRole('tab', { name: '消息', exact: true }).click();
  await expect(page.getByTestId('message-row').first()).toBeVisible();
}

test('the message tab shows one row per sender and the unread count in its title', async ({
  page,
  request,
}) => {
  const { messages, count } = await inbox(request);
  // The set leaves one entry per name: messages from 王伟, 王伟 and 李娜 make two rows.
  const senders = [...new Set(messages.map((m) => m.actor_id.name))];
  expect(senders.length).toBeGreaterThanOrEqual(3);
  await openMessageTab(page);
  // Expects the form with a number, so at least one message must be unread; at zero the title is
  // the bare word.
  await expect(titleOf(page)).toHaveText(`消息(${count})`);
  await expect(page.getByTestId('message-row')).toHaveCount(senders.length);
  for (const sender of senders) {
    const unread = unreadOf(messages, sender).length;
    const badge = rowOf(page, sender).getByTestId('message-unread');
    // The badge is missing altogether when nothing is unread; it does not show a 0.
    if (unread > 0) await expect(badge).toHaveText(String(unread));
    else await expect(badge).toHaveCount(0);
  }
  // The row shows the sender's newest comment after its prefix; a deleted one struck through.
  await expect(page.getByText('[回复]').or(page.getByText('[评论]')).first()).toBeVisible();
});

// The same journey runs twice: with reads answered at once, and with reads that are still open
// when the user goes back.
for (const readDelay of [0, 1500]) {
  test(`opening a conversation marks its unread notifications read (reads answered after ${readDelay} ms)`, async ({
    page,
    request,
  }) => {
    const clientId = await demoClient(request, uniqueName('消息客户'));
    // Two comments, so that opening the conversation has to mark more than one notification. Older
    // unread ones of the same sender count too, hence the lower bound below.
    await commentOn(request, WANG, clientId, `<p>请核对开票信息 ${uniqueName('#')}</p>`);
    await commentOn(request, WANG, clientId, `<p>合同已盖章 ${uniqueName('#')}</p>`);
    const { messages, count } = await inbox(request);
    const unread = unreadOf(messages, WANG.name);
    expect(unread.length).toBeGreaterThanOrEqual(2);

    const readIds: number[] = [];
    await page.route('**/api/v1/message_manage/notifications/read', async (route) => {
      // The id is noted on arrival, before the delay, so the journey can see that every read was
      // sent while the answers are still held back.
      readIds.push((route.request().postDataJSON() as { id: number }).id);
      if (readDelay) await new Promise((resolve) => setTimeout(resolve, readDelay));
      await route.continue();
    });

    await openMessageTab(page);
    await expect(titleOf(page)).toHaveText(`消息(${count})`);
    await expect(rowOf(page, WANG.name).getByTestId('message-unread')).toHaveText(String(unread.length));
    await rowOf(page, WANG.name).click();
    await expect(page.getByRole('heading', { name: WANG.name })).toBeVisible();
    await expect(bubbles(page).last()).toBeVisible();
    // One request per unread notification is expected. Going back before all were sent would test
    // something else.
    await expect.poll(() => readIds.length).toBe(unread.length);
    // Back at once: with slow reads they are still on their way.
    await page.getByRole('button', { name: '返回', exact: true }).last().click();

    const dropped = count - unread.length;
    // With 5 unread messages, 2 of them in this conversation, the title becomes 消息(3); with 2 and
    // 2 it loses its number.
    await expect(titleOf(page)).toHaveText(dropped > 0 ? `消息(${dropped})` : '消息');
    await expect(rowOf(page, WANG.name).getByTestId('message-unread')).toHaveCount(0);
    // Without a compare function sort orders numbers as text, 10 before 9. That does no harm here
    // because both sides are sorted alike. Equality also rules out an id sent twice.
    expect(readIds.sort()).toEqual([...unread].sort());
    // The service is asked again, so the reads are known to have been stored and not just shown.
    expect(unreadOf((await inbox(request)).messages, WANG.name)).toEqual([]);
  });
}

test('a bubble opens its record on the comment tab; a link in it opens only the link', async ({
  page,
  request,
}) => {
  const name = uniqueName('评论跳转');
  const clientId = await demoClient(request, name);
  const text = `發票抬頭已更正 ${uniqueName('#')}`;
  await commentOn(request, ZHANG, clientId, `<p>${text}</p>`);
  // Answered within the journey, so no outside site is needed. The route is set on the context
  // because the link opens a second page, which a route on this page would not cover.
  await page.context().route('https://example.com/**', (route) => route.fulfill({ body: 'ok' }));

  await openMessageTab(page);
  // 王伟's reply carries a link: it opens in a new page, and the record does not open.
  await rowOf(page, WANG.name).click();
  // Waiting starts before the click so that a popup that opens quickly is not missed.
  const popup = page.waitForEvent('popup');
  await bubbles(page).getByRole('link', { name: '排期表' }).click();
  expect((await popup).url()).toBe('https://example.com/plan');
  await (await popup).close();
  // The click on the link must not count as a click on the bubble around it as well.
  await expect(page.getByTestId('details-title')).toHaveCount(0);
  await page.getByRole('button', { name: '返回', exact: true }).last().click();

  await rowOf(page, ZHANG.name).click();
  // Found by its unique text, since the conversation may hold other comments by the same sender.
  await bubbles(page).filter({ hasText: text }).click();
  await expect(page.getByTestId('details-title')).toHaveText(name);
  await expect(page.getByRole('tab', { name: '评论', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('comment-row').filter({ hasText: text })).toBeVisible();
});

test('a comment with an onerror image and a javascript: link executes nothing', async ({ page, request }) => {
  const clientId = await demoClient(request, uniqueName('脚本客户'));
  const marker = uniqueName('提醒');
  // Both the image and the link would leave two traces if they ran: a value on window and a
  // dialog. The checks at the end look for both.
  await commentOn(
    request,
    LI,
    clientId,
    `<p>${marker}<img src="x" onerror="window.__stolen = 'image'; alert(1)">` +
      `<a href="javascript:window.__stolen = 'link'; alert(2)">点这里</a></p>`,
  );
  // Listening starts before the tab opens, so a dialog raised by the row's preview is recorded
  // too.
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // Once a listener is attached Playwright no longer closes dialogs by itself, and an open one
    // would block the page.
    void dialog.dismiss();
  });
  // The broken image's own request is expected; answer it so the page logs no load error.
  await page.route('**/x', (route) => route.fulfill({ status: 204 }));

  await openMessageTab(page);
  // The newest comment of 李娜 shows in her row, sanitized.
  const row = rowOf(page, LI.name);
  await expect(row).toContainText(marker);
  await row.click();
  const bubble = bubbles(page).filter({ hasText: marker });
  // The image element itself stays; what must be gone is its handler.
  await expect(bubble.locator('img')).toHaveCount(1);
  expect(await bubble.locator('img').getAttribute('onerror')).toBeNull();
  expect(await bubble.getByText('点这里').getAttribute('href')).toBeNull();
  // The text is clicked even though it has no address, to show that nothing else reacts to it.
  await bubble.getByText('点这里').click();
  expect(await page.evaluate(() => (window as { __stolen?: string }).__stolen)).toBeUndefined();
  expect(dialogs).toEqual([]);
});

test('a long conversation opens with its newest bubble fully in view', async ({ page, request }) => {
  const clientId = await demoClient(request, uniqueName('长对话'));
  const newest = uniqueName('最新一条');
  // Sent one at a time, so their order is fixed and the comment after the loop is the newest.
  for (let at = 1; at <= 15; at += 1) {
    await commentOn(request, ZHANG, clientId, `<p>第${at}条：请看一下附件里的第${at}页内容，谢谢。</p>`);
  }
  // Three paragraphs make the last bubble taller, so a list that stops scrolling too early would
  // cut it off visibly.
  await commentOn(request, ZHANG, clientId, `<p>${newest}</p><p>第二段</p><p>第三段</p>`);

  await openMessageTab(page);
  await rowOf(page, ZHANG.name).click();
  const last = bubbles(page).last();
  await expect(last).toContainText(newest);
  // In view as a whole, and still so once every bubble has been laid out.
  await expect(last).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(800);
  await expect(last).toBeInViewport({ ratio: 1 });
  const list = (await page.getByTestId('message-details-list').boundingBox())!;
  const bubble = (await last.boundingBox())!;
  // Compares the bottom edges, as the bubble has to end inside the list. Half a pixel allows for
  // rounding.
  expect(bubble.y + bubble.height).toBeLessThanOrEqual(list.y + list.height + 0.5);
});

test('the refresh button reloads the conversations and the count, with no pull needed', async ({
  page,
  request,
}) => {
  await openMessageTab(page);
  // Read after the tab has opened and before the new comment, so it is the number the title should
  // show first.
  const before = (await inbox(request)).count;
  await expect(titleOf(page)).toHaveText(before > 0 ? `消息(${before})` : '消息');
  // A new comment arrives while the tab is open.
  const clientId = await demoClient(request, uniqueName('刷新客户'));
  const text = uniqueName('新到评论');
  await commentOn(request, LI, clientId, `<p>${text}</p>`);

  const refresh = page.getByRole('button', { name: '刷新', exact: true });
  await refresh.click();
  await expect(rowOf(page, LI.name)).toContainText(text);
  // Other journeys may comment meanwhile: the count has at least the new one more.
  const shown = Number(/\((\d+)\)/.exec((await titleOf(page).textContent()) ?? '')?.[1] ?? 0);
  // The number is cut out of the title: 消息(7) gives 7. A title without one gives 0, which fails
  // here because the expected minimum is at least 1.
  expect(shown).toBeGreaterThanOrEqual(before + 1);
});

test('a comment’s picture of another host is never loaded, and its ids shadow no global', async ({
  page,
  request,
}) => {
  const clientId = await demoClient(request, uniqueName('外链图片'));
  const marker = uniqueName('看图');
  // Browsers offer an element with an id as a property of window, so a kept id of "module" would
  // appear there as an element.
  await commentOn(
    request,
    WANG,
    clientId,
    `<p id="module">${marker}<img src="https://tracker.example/read.png?who=me" alt="示意图"></p>`,
  );
  const asked: string[] = [];
  // Any request to that host is noted and answered here, so none leaves the machine.
  await page.context().route('https://tracker.example/**', (route) => {
    asked.push(route.request().url());
    return route.fulfill({ status: 204 });
  });

  await openMessageTab(page);
  await rowOf(page, WANG.name).click();
  const bubble = bubbles(page).filter({ hasText: marker });
  await expect(bubble).toBeVisible();
  // A link named by the alternative text takes the picture's place, so the user can still choose
  // to open it.
  await expect(bubble.locator('img')).toHaveCount(0);
  await expect(bubble.getByRole('link', { name: '示意图' })).toHaveAttribute(
    'href',
    'https://tracker.example/read.png?who=me',
  );
  // Evaluated in the page, where HTMLElement exists. A window.module that is undefined gives false
  // as well.
  expect(await page.evaluate(() => (window as { module?: unknown }).module instanceof HTMLElement)).toBe(
    false,
  );
  // Checked last, when row and bubble have been drawn, so that a request from either would be in
  // the list.
  expect(asked).toEqual([]);
});
