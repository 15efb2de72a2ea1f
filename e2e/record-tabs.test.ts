/*
 * Works through the attachment, comment and approval parts of a client's details page, as the demo
 * account and, for approvals, also as the client's owner in a second browser context. The
 * attachment and comment tests use clients made for them, while the approval test takes one from
 * the demo data. Because that record is shared with other journeys, its process is put back at the
 * end whether the test passed or not. The last test rewrites the service's answer on its way to
 * the page to measure how a very long name is laid out.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { bearer } from './helpers/service';
import { DEMO_ACCOUNT, signIn } from './helpers/session';
import { e2ePorts } from './ports';

const rest = `http://127.0.0.1:${e2ePorts.service}`;

/** The owner of the client whose approval waits for the demo account, and the client's second approver. */
const OWNER = { email: 'li.na@tarvelo.test', password: DEMO_ACCOUNT.password };
/**
 * Acts only in restoreProcess, to reject a process that has moved on to a later step.
 */
const SECOND_APPROVER = { email: 'zhang.min@tarvelo.test', password: DEMO_ACCOUNT.password };

/** A 1 × 1 PNG picture. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const rows = (page: Page) => page.getByTestId('record-row');
const searchBox = (page: Page) => page.getByTestId('list-search-box');

/**
 * Also used with `#` for comment texts and the rejection reason, so each can be found by its own
 * text.
 */
const uniqueName = (prefix: string) =>
  `${prefix}${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

/** A client of the demo account, made through the service. */
async function createClient(request: APIRequestContext, name: string): Promise<void> {
  const created = await request.post(`${rest}/api/v1/clients`, {
    headers: await bearer(request),
    data: { data: { name } },
  });
  expect(((await created.json()) as { code: number }).code).toBe(200);
}

/** Signs in, opens "客户" from the first menu group, finds the client by its name and opens it. */
async function openClient(page: Page, name: string, account?: { email: string; password: string }) {
  // Without an account both arguments are undefined, which leaves the choice of account to signIn.
  await signIn(page, account?.email, account?.password);
  await page.getByTestId('menu-group').first().getByRole('button', { name: '客户', exact: true }).click();
  await findAndOpen(page, name);
}

/** On the client list: searches the whole name and opens the one row found. */
async function findAndOpen(page: Page, name: string) {
  await searchBox(page).click();
  await page.getByLabel('请输入客户名称', { exact: true }).and(page.locator('input')).fill(name);
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  // Holds the click back until the search has narrowed the list; before that the first row may be
  // another client.
  await expect(rows(page)).toHaveCount(1);
  await rows(page).first().click();
  await expect(page.getByTestId('details-title')).toHaveText(name);
}

/** Picks `file` in the browser's file chooser that the action-sheet item `item` opens. */
async function upload(page: Page, item: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByRole('button', { name: '添加附件', exact: true }).click();
  // The wait begins before the click that opens the chooser, as the event could otherwise pass
  // unnoticed. It is not awaited yet: that would block here, before the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: item, exact: true }).click();
  await (await chooser).setFiles(file);
}

test('a picture and a file are uploaded to the attachment tab, and one of them is deleted', async ({
  page,
  request,
}) => {
  const name = uniqueName('附件客户');
  await createClient(request, name);
  await openClient(page, name);
  await page.getByRole('tab', { name: '附件', exact: true }).click();
  const files = page.getByTestId('attachment-row');
  await expect(page.getByRole('button', { name: '添加附件', exact: true })).toBeVisible();
  // Counted after the add button is visible, so the zero comes from a tab that has been drawn.
  await expect(files).toHaveCount(0);

  await upload(page, '上传照片', { name: 'shop-front.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(files).toHaveCount(1);
  await expect(page.getByRole('link', { name: 'shop-front.png', exact: true })).toBeVisible();

  const notes = Buffer.from('拜访记录：客户希望下月初签约。\n', 'utf8');
  await upload(page, '上传文件', { name: 'visit-notes.txt', mimeType: 'text/plain', buffer: notes });
  await expect(files).toHaveCount(2);
  // A new upload goes to the end of the list, after the picture.
  await expect(files.nth(1)).toContainText('visit-notes.txt');
  // The size follows the name directly in the text. The file has 46 bytes, 15 characters of three
  // bytes and a line feed, so a text such as `visit-notes.txt0.04KB` matches.
  await expect(files.nth(1)).toContainText(/visit-notes\.txt[\d.]+(KB|MB)/);

  await page.getByRole('button', { name: '删除 shop-front.png', exact: true }).click();
  await expect(page.getByText('确定要删除该附件吗？', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('删除成功', { exact: true })).toBeVisible();
  await expect(files).toHaveCount(1);
  await expect(files.first()).toContainText('visit-notes.txt');

  // The list comes from the service again when the tab is chosen again.
  await page.getByRole('tab', { name: '概况', exact: true }).click();
  await page.getByRole('tab', { name: '附件', exact: true }).click();
  await expect(files).toHaveCount(1);
  await expect(files.first()).toContainText('visit-notes.txt');
});

test('a comment is written, answered with a quotation, and the answer is deleted', async ({
  page,
  request,
}) => {
  const name = uniqueName('评论客户');
  await createClient(request, name);
  await openClient(page, name);
  await page.getByRole('tab', { name: '评论', exact: true }).click();
  const comments = page.getByTestId('comment-row');

  const first = `请周三前把<b>报价单</b>发给客户 ${uniqueName('#')}`;
  const input = page.getByLabel('请输入评论内容', { exact: true });
  // The send button is not there while the input is empty; it comes with the first text.
  await expect(page.getByRole('button', { name: '发送', exact: true })).toHaveCount(0);
  await input.fill(first);
  await page.getByRole('button', { name: '发送', exact: true }).click();
  // The page's text has no tags, so they are taken off for comparison: `<b>报价单</b>` becomes `报价单`.
  const shown = first.replace(/<\/?b>/g, '');
  await expect(comments).toHaveCount(1);
  await expect(comments.first()).toContainText(shown);
  // The markup was sent as typed and is drawn as markup.
  await expect(comments.first().getByTestId('comment-body').locator('b')).toHaveText('报价单');
  await expect(input).toHaveValue('');

  await comments.first().getByRole('button', { name: '回复', exact: true }).click();
  // Answering changes the input's label to name the author, so the input has to be looked up under
  // the new label.
  const replyInput = page.getByLabel('回复@周明', { exact: true });
  await expect(replyInput).toBeFocused();
  const reply = `已发送，客户确认收到 ${uniqueName('#')}`;
  await replyInput.fill(reply);
  // Sends with the Enter key, where the first comment used the button.
  await replyInput.press('Enter');
  await expect(comments).toHaveCount(2);
  // Filtering by the reply's own text is needed: the answer quotes the first comment, so filtering
  // by that comment's text would match both rows.
  const answer = comments.filter({ hasText: reply });
  await expect(answer.getByTestId('comment-quote')).toContainText('回复');
  await expect(answer.getByTestId('comment-quote')).toContainText(shown);
  // The plain label is back, so the next text would be a new comment and not another answer.
  await expect(page.getByLabel('请输入评论内容', { exact: true })).toBeVisible();

  await answer.getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.getByText('评论已删除', { exact: true })).toBeVisible();
  await expect(comments).toHaveCount(1);
  await expect(comments.first()).toContainText(shown);
  await expect(comments.filter({ hasText: reply })).toHaveCount(0);
});

/**
 * `record_id` identifies a record only together with `module`, so the module is compared before
 * the id is used to fetch a client.
 */
interface Notice {
  module: string;
  record_id: number;
  process_node_id: number;
  process_id: number;
}

/** The client whose approval waits for the demo account; its name and its process. */
async function clientWaitingForDemo(request: APIRequestContext) {
  const headers = await bearer(request);
  const answer = await request.get(`${rest}/api/v1/message_manage/notifications/event_message`, {
    headers,
    params: { page: 1, per_page: 50 },
  });
  const notices = ((await answer.json()) as { data: { datas: Notice[] } }).data.datas;
  // A client of the owner: clients the demo account created in other journeys wait for it as well.
  for (const notice of notices.filter((n) => n.module === 'clients')) {
    // The notice does not give the owner in the fields read here, so each client is fetched to
    // learn it.
    const record = await request.get(`${rest}/api/v1/clients/${notice.record_id}`, { headers });
    const { name, owner_id: owner } = (
      (await record.json()) as { data: { name: string; owner_id: { email?: string } | null } }
    ).data;
    // The owner may be null or have no email. The optional access then gives undefined, which does
    // not match, and the search goes on.
    if (owner?.email === OWNER.email)
      return { name, recordId: notice.record_id, processId: notice.process_id };
  }
  throw new Error(`no client of ${OWNER.email} waits for the demo account`);
}

/**
 * Puts the process back as the demo data has it: waiting for the demo account at its first step
 * (the second approver rejects, the owner resubmits), so that other journeys find it unchanged.
 */
async function restoreProcess(request: APIRequestContext, recordId: number, processId: number) {
  // The owner's headers serve twice: to read the processes and, at the end, to resubmit.
  const ownerHeaders = await bearer(request, OWNER);
  const processes = await request.get(`${rest}/api/v1/system_process/model_processes`, {
    headers: ownerHeaders,
    params: { record_id: recordId, record_model: 'clients' },
  });
  const { datas } = (
    (await processes.json()) as {
      data: { datas: { id: number; status: string; process_nodes: { id: number; status: string }[] }[] };
    }
  ).data;
  // The answer is a list, so the process is picked by its id instead of taking the first.
  const process = datas.find((p) => p.id === processId);
  if (!process) return;
  // Gives the position of the waiting step, or -1 when none waits.
  const waiting = process.process_nodes.findIndex((node) => node.status === 'wait_audit');
  // Already at the first step, for instance when the journey failed before the rejection;
  // resubmitting is not needed.
  if (process.status === 'running' && waiting === 0) return;
  // With steps `passed` and `wait_audit` the position is 1: the first step has been passed, so the
  // second approver has to reject before the process can start over.
  if (process.status === 'running' && waiting > 0) {
    await request.post(`${rest}/api/v1/system_process/model_processes/audit`, {
      headers: await bearer(request, SECOND_APPROVER),
      data: { process_node_id: process.process_nodes[waiting]!.id, status: 'rejected', remark: '' },
    });
  }
  // Reached after the rejection above, and also directly when no step waits, as when the journey
  // stopped between the rejection and the owner's resubmission.
  await request.post(`${rest}/api/v1/system_process/model_processes/resubmit`, {
    headers: ownerHeaders,
    data: { process_id: processId },
  });
}

/**
 * A new context has its own storage, so a second account can be signed in without replacing the
 * first. The caller has to close the context through the page.
 */
async function signedInPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  return context.newPage();
}

test('the approver rejects with a reason, the owner resubmits, and the approver passes', async ({
  page,
  request,
  browser,
}) => {
  // Stays outside the try block: the cleanup needs these ids, and if no client is found there is
  // nothing to put back.
  const { name, recordId, processId } = await clientWaitingForDemo(request);
  const reason = `请补充营业执照 ${uniqueName('#')}`;
  try {
    // The approver (the demo account) rejects.
    await openClient(page, name);
    const section = page.getByTestId('approval-section');
    await expect(section.getByText('审批详情', { exact: true })).toBeVisible();
    await expect(section.getByTestId('approval-step-wait_audit')).toContainText('周明');
    await section.getByRole('button', { name: '驳回', exact: true }).click();
    await expect(page.getByText('确定要驳回吗？', { exact: true })).toBeVisible();
    // The reason is unique to this run, so finding it later, on the owner's page too, proves that
    // this rejection was stored.
    await page.getByLabel('请输入驳回原因', { exact: true }).fill(reason);
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(section.getByTestId('approval-step-rejected')).toContainText('周明');
    await expect(section.getByText(reason, { exact: true })).toBeVisible();
    await expect(section.getByRole('button', { name: '通过', exact: true })).toHaveCount(0);
    // Only the owner resubmits.
    await expect(section.getByRole('button', { name: '重新提交', exact: true })).toHaveCount(0);

    // The owner resubmits.
    const owner = await signedInPage(browser);
    // The inner block closes the owner's context even when a check fails, before the outer one
    // restores the process.
    try {
      await openClient(owner, name, OWNER);
      const ownSection = owner.getByTestId('approval-section');
      await expect(ownSection.getByText(reason, { exact: true })).toBeVisible();
      const resubmit = ownSection.getByRole('button', { name: '重新提交', exact: true });
      await resubmit.click();
      // The button goes away once the resubmission has taken effect; only then are the steps read.
      await expect(resubmit).toHaveCount(0);
      await expect(ownSection.getByTestId('approval-step-wait_audit')).toContainText(/周明\u2069\s*待审批/);
      // Nobody has handled it yet: the owner may withdraw it again.
      await expect(ownSection.getByRole('button', { name: '撤回', exact: true })).toBeVisible();
    } finally {
      await owner.context().close();
    }

    // The approver opens the record again and passes; the second step now waits.
    await page.getByRole('button', { name: '返回', exact: true }).last().click();
    // Waits until the old details are gone. They carry the same name, so the title check below
    // could otherwise be met by the scene that still shows the rejection.
    await expect(page.getByTestId('details-title')).toHaveCount(0);
    // The list is still narrowed to the one client found earlier, so its first row is the right
    // one.
    await rows(page).first().click();
    await expect(page.getByTestId('details-title')).toHaveText(name);
    await section.getByRole('button', { name: '通过', exact: true }).click();
    await expect(page.getByText('确定要通过吗？', { exact: true })).toBeVisible();
    // Passing asks for confirmation only; the field for a reason belongs to the rejection.
    await expect(page.getByLabel('请输入驳回原因', { exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(section.getByTestId('approval-step-passed')).toContainText(/周明\u2069\s*已审批/);
    await expect(section.getByTestId('approval-step-wait_audit')).toContainText('待审批');
    // The waiting step is now the second one, which belongs to somebody else.
    await expect(section.getByTestId('approval-step-wait_audit')).not.toContainText('周明');
    await expect(section.getByRole('button', { name: '通过', exact: true })).toHaveCount(0);
  } finally {
    // Runs after a failed check as well, so a journey that breaks off halfway does not leave the
    // shared client at another step.
    await restoreProcess(request, recordId, processId);
  }
});

test('a long unbroken author name wraps inside its comment and inside the quote of the answer', async ({
  page,
  request,
}) => {
  const name = uniqueName('长名客户');
  const headers = await bearer(request);
  const created = await request.post(`${rest}/api/v1/clients`, { headers, data: { data: { name } } });
  const clientId = ((await created.json()) as { data: { id: number } }).data.id;
  // Returns the new comment's id so that it can be answered. Without `reply` the value is
  // undefined, and JSON leaves the key out, which makes a comment that answers nothing.
  const post = async (body: string, reply?: number) => {
    const answer = await request.post(`${rest}/api/v1/comment_manage/comments`, {
      headers,
      data: { body, record_id: clientId, record_model: 'clients', reply_comment_id: reply },
    });
    return ((await answer.json()) as { data: { id: number } }).data.id;
  };
  // The inner call runs first and posts the question; its id then makes the outer comment an
  // answer with a quote.
  await post('<p>答复</p>', await post('<p>问题</p>'));

  // Ten letters eight times give 80 characters without a space, so there is no ordinary place to
  // break the line.
  const longName = 'Maximilian'.repeat(8);
  // Set up before the page opens the client, so that the first loading of the comments already
  // passes through it. The service's real answer is fetched and only the names in it are replaced.
  await page.route('**/api/v1/comment_manage/comments?**', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as {
      data: { datas: { user_id?: { name: string }; reply_comment_id?: { username: string } | null }[] };
    };
    for (const comment of body.data.datas) {
      if (comment.user_id) comment.user_id.name = longName;
      // The quote carries its own copy of the author's name, so it has to be replaced separately.
      if (comment.reply_comment_id) comment.reply_comment_id.username = longName;
    }
    await route.fulfill({ response: answer, json: body });
  });
  await openClient(page, name);
  await page.getByRole('tab', { name: '评论', exact: true }).click();
  const quote = page.getByTestId('comment-quote');
  await expect(quote).toBeVisible();
  // The quote is narrower than the row it sits in, so each is measured against its own frame.
  for (const box of [quote, page.getByTestId('comment-row').first()]) {
    const frame = (await box.boundingBox())!;
    const shown = (await box.getByText(longName, { exact: true }).first().boundingBox())!;
    // Compares right edges, with half a pixel for rounding. A frame at 16 with width 300 ends at
    // 316: a name from 20 with width 296 also ends there and fits, while one of width 320 would
    // end at 340 and fail.
    expect(shown.x + shown.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
  }
});
