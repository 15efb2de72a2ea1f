import { addComment } from '../workflow/comments';
import { decide, startProcess } from '../workflow/processes';
import type { DemoContext, DemoStep } from './context';

/**
 * More of the demo account's messages and approvals, on top of the workflow step: enough waiting
 * approvals that the pending list runs over one page (clients of 李娜 at the demo account's step of
 * the client approval, and her orders that 王伟 passed on to it), a reply of 王伟 that quotes the
 * demo account's comment, a second comment of 张敏 and an older, read exchange with 李娜.
 */
interface Picked {
  id: number;
  owner_id: number;
}

/**
 * Records of a module owned by a person, old enough for approvals and comments, with no approval
 * process and no comment so far (the workflow step's records keep theirs alone), most recently
 * changed first.
 */
function freeRecords(demo: DemoContext, module: string, owner: string, count: number): Picked[] {
  const rows = demo.db
    .prepare(
      `SELECT r.id, r.owner_id FROM records r
       WHERE r.form_id = ? AND r.tenant_id = ? AND r.owner_id = ? AND r.created_at < ?
         AND NOT EXISTS (SELECT 1 FROM model_processes p WHERE p.record_id = r.id)
         AND NOT EXISTS (SELECT 1 FROM comments c WHERE c.record_id = r.id)
       ORDER BY r.updated_at DESC, r.id DESC LIMIT ?`,
    )
    .all(
      demo.ref(`form:main:${module}`),
      demo.ref('tenant:main'),
      demo.ref(`user:${owner}`),
      demo.ago(15),
      count,
    ) as Picked[];
  if (rows.length < count) throw new Error(`demo data: too few free ${module} of ${owner}`);
  return rows;
}

/** The module's approval definition whose first step is the given person's. */
function definitionStartingWith(demo: DemoContext, module: string, person: string): number {
  const row = demo.db
    .prepare(
      `SELECT a.id FROM approval_processes a
       JOIN approval_process_steps s ON s.approval_process_id = a.id AND s.position = 1
       WHERE a.tenant_id = ? AND a.form_id = ? AND s.user_id = ? ORDER BY a.position, a.id LIMIT 1`,
    )
    .get(demo.ref('tenant:main'), demo.ref(`form:main:${module}`), demo.ref(`user:${person}`)) as
    { id: number } | undefined;
  if (!row) throw new Error(`demo data: no approval of ${module} starts with ${person}`);
  return row.id;
}

/** Waiting clients and orders for the demo account: with the workflow step's three, thirteen. */
const WAITING_CLIENTS = 6;
const WAITING_ORDERS = 4;

function waitingApprovals(demo: DemoContext): void {
  const tenantId = demo.ref('tenant:main');
  const start = (definitionId: number, record: Picked, daysAgo: number) =>
    startProcess(demo.db, {
      tenantId,
      definitionId,
      recordId: record.id,
      submitterId: record.owner_id,
      at: demo.ago(daysAgo),
    });

  const clientApproval = definitionStartingWith(demo, 'clients', 'demo');
  freeRecords(demo, 'clients', 'member', WAITING_CLIENTS).forEach((client, i) =>
    start(clientApproval, client, 4 + i * 0.6),
  );

  const orderApproval = definitionStartingWith(demo, 'sales_orders', 'approver1');
  const approver1 = demo.ref('user:approver1');
  freeRecords(demo, 'sales_orders', 'member', WAITING_ORDERS).forEach((order, i) => {
    const processId = start(orderApproval, order, 8 + i);
    const node = demo.db
      .prepare("SELECT id FROM process_nodes WHERE model_process_id = ? AND status = 'wait_audit'")
      .get(processId) as { id: number };
    decide(
      demo.db,
      { tenantId, userId: approver1, lang: 'zh-CN', at: demo.ago(7.5 + i) },
      node.id,
      'passed',
      '',
    );
  });
}

function moreMessages(demo: DemoContext): void {
  const tenantId = demo.ref('tenant:main');
  const comment = (
    module: string,
    record: Picked,
    author: string,
    daysAgo: number,
    body: string,
    replyTo: number | null = null,
  ) =>
    addComment(demo.db, {
      tenantId,
      formId: demo.ref(`form:main:${module}`),
      recordId: record.id,
      userId: demo.ref(`user:${author}`),
      body,
      replyCommentId: replyTo,
      lang: 'zh-CN',
      at: demo.ago(daysAgo),
    });

  const [urgent, older] = freeRecords(demo, 'clients', 'demo', 2) as [Picked, Picked];
  const [order] = freeRecords(demo, 'sales_orders', 'demo', 1) as [Picked];

  const ask = comment('clients', urgent, 'demo', 0.9, '<p>客户要求月底前交付，能否<b>加急</b>？</p>');
  comment(
    'clients',
    urgent,
    'approver1',
    0.25,
    '<p>可以加急，<a href="https://example.com/plan">排期表</a>已更新。</p>',
    ask,
  );
  comment('sales_orders', order, 'approver2', 0.15, '<p>這張訂單的發票抬頭需要更正。</p>');

  // An older exchange with 李娜, read long ago.
  const read = [
    comment('clients', older, 'member', 6, '<p>这个客户的联系人换了，我已更新联系方式。</p>'),
    comment('clients', older, 'member', 5.5, '<ul><li>新联系人：陈先生</li><li>电话已核对</li></ul>'),
  ];
  const markRead = demo.db.prepare(
    'UPDATE notifications SET read_at = ? WHERE comment_id = ? AND user_id = ?',
  );
  for (const id of read) markRead.run(demo.ago(5), id, demo.ref('user:demo'));
}

export const conversationsStep: DemoStep = {
  id: 'conversations',
  run(demo) {
    waitingApprovals(demo);
    moreMessages(demo);
  },
};
