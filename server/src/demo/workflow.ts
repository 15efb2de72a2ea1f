/*
 * Plays out office work on records that earlier steps have seeded, with every event dated back
 * from the demo clock. The approval and comment steps pick records by owner and drive the process
 * and comment functions in the order the events would have happened, since a decision needs the
 * node that the previous one left waiting. The history step works the other way: it starts from
 * each record's stored values, invents earlier ones backwards in time, then writes the log
 * forwards. All three share the DemoContext for refs, dates, random choices and the database.
 */
import { createdChangeset, writeAudit } from '../forms/audits';
import type { Changeset } from '../forms/audits';
import { loadFormById } from '../forms/store';
import type { FieldDef, FormDef } from '../forms/types';
import type { Values } from '../forms/values';
import type { LocalText } from '../i18n';
import { formatDate, formatDateTime } from '../time';
import { addComment, deleteComments } from '../workflow/comments';
import { decide, defineProcess, resubmit, revoke, startProcess } from '../workflow/processes';
import type { Actor, Decision } from '../workflow/processes';
import type { DemoContext, DemoStep } from './context';

/**
 * Approvals, comments and the history of the demo records (塔维洛科技). The demo account has
 * approvals waiting for it and approvals it passed or rejected; its own records have processes in
 * every state (running, passed, rejected, withdrawn; one record with two processes). Its messages
 * come from three colleagues, unread and read, among them a reply to a comment it deleted and a
 * comment its author deleted. Every record has its creation in the log; records changed today have
 * their change, and the most recently changed client a longer history over several days.
 */
const DAY = 86400000;

/**
 * The owner is read along with the id because approvals are submitted in the owner's name.
 */
interface PickedRecord {
  id: number;
  owner_id: number;
}

/**
 * Records of a module owned by a person and created long enough ago for the approvals and comments
 * on them, most recently changed first (as the lists show them).
 */
type TupleOf<T, N extends number, R extends T[] = []> = R['length'] extends N ? R : TupleOf<T, N, [T, ...R]>;

/**
 * The literal type of `count` fixes the tuple's length, so callers can destructure records without
 * checking for undefined. Calls with the same module and owner begin at the same record: they
 * overlap and do not continue where the last one stopped.
 */
function ownedRecords<N extends number>(
  demo: DemoContext,
  module: string,
  owner: string,
  count: N,
): TupleOf<PickedRecord, N> {
  // The cutoff of 15 days lies before the oldest event placed on these records, an approval
  // started 12 days ago, so nothing happens to a record before it exists. The id settles ties in
  // `updated_at` and keeps the choice repeatable.
  const rows = demo.db
    .prepare(
      `SELECT id, owner_id FROM records WHERE form_id = ? AND tenant_id = ? AND owner_id = ? AND created_at < ?
       ORDER BY updated_at DESC, id DESC LIMIT ?`,
    )
    .all(
      demo.ref(`form:main:${module}`),
      demo.ref('tenant:main'),
      demo.ref(`user:${owner}`),
      demo.ago(15),
      count,
    );
  // LIMIT can return fewer rows than asked for. This check is what makes the tuple cast below
  // true, and its error rolls back the whole seeding transaction.
  if (rows.length < count) throw new Error(`demo data: too few ${module} of ${owner}`);
  return rows as TupleOf<PickedRecord, N>;
}

const text = (zh: string, tw: string, en: string): LocalText => ({ 'zh-CN': zh, 'zh-TW': tw, 'en-US': en });

export const approvalsStep: DemoStep = {
  id: 'approvals',
  run(demo) {
    const tenantId = demo.ref('tenant:main');
    const user = (key: string) => demo.ref(`user:${key}`);
    // The order of `approvers` is the order in which they decide. Definitions date from 60 days
    // ago, before any process that uses them.
    const define = (module: string, name: LocalText, approvers: string[], position: number) =>
      defineProcess(demo.db, {
        tenantId,
        formId: demo.ref(`form:main:${module}`),
        name,
        approverIds: approvers.map(user),
        position,
        at: demo.ago(60),
      });
    const orderApproval = define(
      'sales_orders',
      text('订单审批', '訂單簽核', 'Order approval'),
      ['approver1', 'demo'],
      0,
    );
    const largeOrder = define(
      'sales_orders',
      text('大额订单复核', '大額訂單覆核', 'Large order review'),
      ['approver2'],
      1,
    );
    const clientApproval = define(
      'clients',
      text('客户准入审批', '客戶准入簽核', 'Client onboarding'),
      ['demo', 'approver2'],
      0,
    );

    const as = (key: string, daysAgo: number): Actor => ({
      tenantId,
      userId: user(key),
      lang: 'zh-CN',
      at: demo.ago(daysAgo),
    });
    // The submitter is the record's owner, so `ownedRecords` decides who appears as the applicant.
    const start = (definitionId: number, record: PickedRecord, daysAgo: number) =>
      startProcess(demo.db, {
        tenantId,
        definitionId,
        recordId: record.id,
        submitterId: record.owner_id,
        at: demo.ago(daysAgo),
      });
    /** The waiting node of a process: its approver decides. */
    const decideWaiting = (
      processId: number,
      key: string,
      daysAgo: number,
      decision: Decision,
      remark = '',
    ) => {
      // Looks up the node afresh on each call, because a pass moves the wait to the next approver.
      // The process must still have a waiting node: without one `node` is undefined and reading
      // its id throws. Callers therefore name approvers in the order of the definition.
      const node = demo.db
        .prepare("SELECT id FROM process_nodes WHERE model_process_id = ? AND status = 'wait_audit'")
        .get(processId) as { id: number };
      decide(demo.db, as(key, daysAgo), node.id, decision, remark);
    };

    const [m1, m2, m3, m4] = ownedRecords(demo, 'sales_orders', 'member', 4);
    const [d1, d2, d3, d4] = ownedRecords(demo, 'sales_orders', 'demo', 4);
    const [c1, c2] = ownedRecords(demo, 'clients', 'member', 2);

    // Waiting for the demo account.
    decideWaiting(start(orderApproval, m1, 3), 'approver1', 2.8, 'passed', '同意');
    decideWaiting(start(orderApproval, m2, 1.5), 'approver1', 1.2, 'passed');
    // The demo account is the first approver for clients, so this waits for it at once; the orders
    // above needed a pass by approver1 first.
    start(clientApproval, c1, 2.2);
    // Handled by the demo account.
    const p3 = start(orderApproval, m3, 6);
    decideWaiting(p3, 'approver1', 5.5, 'passed', '同意');
    decideWaiting(p3, 'demo', 5, 'passed', '价格合理，同意');
    const p4 = start(orderApproval, m4, 4);
    decideWaiting(p4, 'approver1', 3.6, 'passed');
    decideWaiting(p4, 'demo', 3.2, 'rejected', '折扣过高，请调整后重新提交');
    const pc2 = start(clientApproval, c2, 12);
    decideWaiting(pc2, 'demo', 11.5, 'passed', '资料齐全');
    decideWaiting(pc2, 'approver2', 11, 'passed', '同意');
    // The demo account's own orders: waiting (it may withdraw), rejected, withdrawn, and two processes.
    start(orderApproval, d1, 0.8);
    decideWaiting(start(orderApproval, d2, 7), 'approver1', 6.5, 'rejected', '缺少合同附件');
    // The inner `start` runs before `revoke`, as arguments are evaluated first; the dates agree,
    // started 2 days ago and withdrawn 1.9 days ago.
    revoke(demo.db, as('demo', 1.9), start(orderApproval, d3, 2));
    const p8 = start(orderApproval, d4, 10);
    decideWaiting(p8, 'approver1', 9.5, 'passed');
    decideWaiting(p8, 'demo', 9, 'passed');
    // Starts 8.9 days ago, just after the first process on this order got its last pass at 9, so
    // the two do not overlap.
    start(largeOrder, d4, 8.9);
    // A rejected order of 李娜 that she resubmitted: waiting for 王伟 again.
    const m5 = ownedRecords(demo, 'sales_orders', 'member', 5)[4];
    const p9 = start(orderApproval, m5, 9);
    decideWaiting(p9, 'approver1', 8, 'rejected', '请补充收货地址');
    resubmit(demo.db, as('member', 7.5), p9);
  },
};

export const commentsStep: DemoStep = {
  id: 'comments',
  run(demo) {
    const tenantId = demo.ref('tenant:main');
    const user = (key: string) => demo.ref(`user:${key}`);
    const comment = (
      module: string,
      record: PickedRecord,
      author: string,
      daysAgo: number,
      body: string,
      replyTo: number | null = null,
    ) =>
      addComment(demo.db, {
        tenantId,
        formId: demo.ref(`form:main:${module}`),
        recordId: record.id,
        userId: user(author),
        body,
        replyCommentId: replyTo,
        lang: 'zh-CN',
        at: demo.ago(daysAgo),
      });
    // Both calls pass the comment's own author as the actor.
    const remove = (author: string, daysAgo: number, id: number) =>
      deleteComments(demo.db, { tenantId, userId: user(author), lang: 'zh-CN', at: demo.ago(daysAgo) }, [id]);

    const [clientA, clientB] = ownedRecords(demo, 'clients', 'demo', 2);
    const [order] = ownedRecords(demo, 'sales_orders', 'demo', 1);

    const visit = comment(
      'clients',
      clientA,
      'member',
      2,
      '<p>这个客户下周要来公司参观，请提前准备资料。</p>',
    );
    comment('clients', clientA, 'demo', 1.9, '好的，我来安排，<b>周三上午</b>接待。', visit);
    comment('clients', clientA, 'member', 0.3, '报价单已经发到客户邮箱了。');
    // The id is kept for two uses: approver2 replies to it, and only then is it removed. Removing
    // it first would leave the reply pointing at a comment already deleted.
    const ask = comment('sales_orders', order, 'demo', 1, '<b>请尽快确认发货时间</b>');
    comment('sales_orders', order, 'approver2', 0.5, '已確認，明天上午發貨。', ask);
    remove('demo', 0.4, ask);
    comment('clients', clientB, 'approver1', 1.2, '客户信用额度需要重新评估。');
    remove('approver1', 0.1, comment('clients', clientB, 'approver1', 0.2, '附件里的营业执照已过期。'));

    // The demo account has read 李娜's first comment.
    demo.db
      .prepare(
        `UPDATE notifications SET read_at = ? WHERE id = (
           SELECT n.id FROM notifications n WHERE n.user_id = ? AND n.actor_id = ? ORDER BY n.id LIMIT 1)`,
      )
      .run(demo.ago(1.95), user('demo'), user('member'));
  },
};

/** Field types whose earlier value the history makes up. */
const CHANGEABLE = new Set([
  'Fields::TextField',
  'Fields::TextAreaField',
  'Fields::SelectField',
  'Fields::IntegerField',
  'Fields::DecimalField',
  'Fields::PercentField',
  'Fields::BooleanField',
  'Fields::DateField',
]);

/**
 * Makes up what a field held before `value`. Only the select case draws from the shared generator,
 * so adding a draw elsewhere shifts the random choices that follow in this step.
 */
function earlierValue(demo: DemoContext, field: FieldDef, value: unknown): unknown {
  const r = demo.random;
  switch (field.type) {
    case 'Fields::SelectField': {
      const others = field.choices.map((c) => c.label).filter((label) => label !== value);
      return others.length > 0 ? r.pick(others) : null;
    }
    case 'Fields::IntegerField':
      return typeof value === 'number' && value > 0 ? Math.round(value * 0.8) : 10;
    // Ten percent less, rounded to two decimals: 250 gives 22500 / 100 = 225. An absent, zero or
    // negative value gets 1000.
    case 'Fields::DecimalField':
      return typeof value === 'number' && value > 0 ? Math.round(value * 90) / 100 : 1000;
    case 'Fields::PercentField':
      return typeof value === 'number' && value >= 5 ? value - 5 : 10;
    case 'Fields::BooleanField':
      return !value;
    // Counting back from noon keeps the result on the right day even if the clocks change within
    // the week: 2020-05-20 gives 2020-05-13.
    case 'Fields::DateField':
      return typeof value === 'string' && value
        ? formatDate(new Date(`${value}T12:00:00`).getTime() - 7 * DAY)
        : formatDate(demo.now - 30 * DAY);
    // Text that is filled in now was blank before; text that is blank now had a placeholder.
    default:
      return typeof value === 'string' && value !== '' ? '' : '待补充';
  }
}

interface RecordForHistory {
  id: number;
  tenant_id: number;
  form_id: number;
  data: string;
  owner_id: number | null;
  creator_id: number | null;
  created_at: string;
  updated_at: string;
}

export const historyStep: DemoStep = {
  id: 'history',
  run(demo) {
    const forms = new Map<number, FormDef>();
    const formOf = (row: RecordForHistory) => {
      let form = forms.get(row.form_id);
      if (!form) {
        form = loadFormById(demo.db, row.tenant_id, row.form_id) as FormDef;
        forms.set(row.form_id, form);
      }
      return form;
    };
    const names = new Map(
      (demo.db.prepare('SELECT id, name FROM users').all() as { id: number; name: string }[]).map((u) => [
        u.id,
        u.name,
      ]),
    );
    // An absent or unknown id gives null, which `writeAudit` stores as no user id and an empty
    // name.
    const person = (id: number | null) =>
      id != null && names.has(id) ? { id, name: names.get(id) as string } : null;
    const today = formatDate(demo.now);
    const records = demo.db.prepare('SELECT * FROM records ORDER BY id').all() as RecordForHistory[];
    const clientsForm = demo.ref('form:main:clients');
    // Ties go to the higher id. Without a client older than 10 days this is undefined and no
    // record gets the long history. `filter` returns a new array, so the sort leaves `records` in
    // id order.
    const longHistory = records
      .filter((r) => r.form_id === clientsForm && r.created_at < demo.ago(10))
      .sort((a, b) => b.updated_at.localeCompare(a.updated_at) || b.id - a.id)[0]?.id;

    for (const row of records) {
      const form = formOf(row);
      // The title field and fields with `sum_of` keep one value throughout. If no field is left,
      // the record gets only its creation entry.
      const changeable = form.fields.filter(
        (f) =>
          CHANGEABLE.has(f.type) &&
          f.accessibility === 'read_write' &&
          f.id !== form.title_field_id &&
          !f.options.sum_of,
      );
      const changes = row.id === longHistory ? 6 : row.updated_at.startsWith(today) ? 1 : 0;
      let values = JSON.parse(row.data) as Values;
      const updates: { at: string; changeset: Changeset; by: number | null }[] = [];
      let at = new Date(row.updated_at.replace(' ', 'T')).getTime();
      // Walks from the newest change to the oldest. With a quantity of 10, the first round logs
      // [8, 10] and sets `values` to 8; picking it again logs [6, 8]. Read forwards, the log goes
      // 6, 8, 10 and ends at the stored value.
      for (let k = 0; k < changes && changeable.length > 0; k += 1) {
        const created = new Date(row.created_at.replace(' ', 'T')).getTime();
        // Keeps each update later than the creation; a record whose two times are equal gets none.
        if (at <= created) break;
        const field = demo.random.pick(changeable);
        const before = earlierValue(demo, field, values[field.name]);
        // `unshift` puts older changes in front, so the list ends up oldest first. The newest
        // change is the owner's, the one before it the creator's, and so on in turn.
        updates.unshift({
          at: formatDateTime(at),
          changeset: { [field.name]: [before, values[field.name] ?? null] },
          by: k % 2 === 0 ? row.owner_id : row.creator_id,
        });
        values = { ...values, [field.name]: before };
        // Steps back 0.4 to 0.9 of a day, so six changes span between 2 and 4.5 days.
        at -= Math.round((0.4 + demo.random.next() * 0.5) * DAY);
      }
      const base = { tenantId: row.tenant_id, formId: row.form_id, recordId: row.id };
      // Must come after the loop: only then does `values` hold what the record was created with.
      // Writing it before the updates also inserts the entries in time order.
      writeAudit(demo.db, {
        ...base,
        user: person(row.creator_id),
        event: 'create',
        changeset: createdChangeset(form, values),
        at: row.created_at,
      });
      for (const u of updates)
        writeAudit(demo.db, {
          ...base,
          user: person(u.by),
          event: 'update',
          changeset: u.changeset,
          at: u.at,
        });
    }
  },
};

/**
 * These need the users, forms and records of earlier steps, so they are spread into `demoSteps`
 * after those. A step's id marks it as done in `demo_steps`; renaming one would make it run again
 * on a seeded database.
 */
export const workflowSteps: DemoStep[] = [approvalsStep, commentsStep, historyStep];
