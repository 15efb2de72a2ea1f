/*
 * Checks the seeded approvals, messages and history on a freshly started service, partly through
 * the notification API as the signed-in demo account and partly by reading the database directly.
 * One service and one client are shared by the tests and closed at the end. The last test starts a
 * second service to compare two seedings.
 */
import type { Database } from '../db';
import { fixedClock, signedIn, startService } from '../testing';
import type { Client, TestService } from '../testing';

let service: TestService;
let demo: Client;

beforeAll(async () => {
  // The clock is fixed because the seeded dates count back from now and a test below compares with
  // a literal date.
  service = await startService({ now: fixedClock().now });
  demo = await signedIn(service);
});
afterAll(() => service.close());

const notices = '/api/v1/message_manage/notifications';

test('the demo account has approvals waiting for it and approvals it handled', async () => {
  const pending = (await demo.get(`${notices}/event_message?per_page=10`)).data;
  const done = (await demo.get(`${notices}/approved_list?per_page=10`)).data;
  expect(pending.info.total).toBeGreaterThan(1);
  expect(done.datas.map((n: { status: string }) => n.status)).toEqual(
    expect.arrayContaining(['passed', 'rejected']),
  );
  // The unread counter has to agree with the total of the waiting list.
  expect((await demo.get(`${notices}/unread_count`)).data.event_count).toBe(pending.info.total);
});

test("the demo account's records have processes in every state, one record two of them", () => {
  const rows = service.db
    .prepare(
      `SELECT p.record_id, p.status FROM model_processes p JOIN records r ON r.id = p.record_id
       WHERE r.owner_id = (SELECT id FROM demo_refs WHERE key = 'user:demo')`,
    )
    .all() as { record_id: number; status: string }[];
  // Comparing sets demands that these four states occur and that no other does.
  expect(new Set(rows.map((r) => r.status))).toEqual(new Set(['running', 'passed', 'rejected', 'revoke']));
  const perRecord = new Map<number, number>();
  for (const r of rows) perRecord.set(r.record_id, (perRecord.get(r.record_id) ?? 0) + 1);
  // The maximum is exactly two: the order that went through one process and then got a second.
  expect(Math.max(...perRecord.values())).toBe(2);
});

test('unread messages come from several senders, one a reply to a deleted comment', async () => {
  const messages: {
    read_at: string | null;
    notify_type: string;
    actor_id: { name: string };
    target: { body: string; reply_comment: { body: string } | null };
  }[] = (await demo.get(`${notices}/messages`)).data.datas;
  const unread = messages.filter((m) => m.read_at === null);
  expect(new Set(unread.map((m) => m.actor_id.name)).size).toBeGreaterThanOrEqual(2);
  expect(messages.some((m) => m.read_at !== null)).toBe(true);
  // The deleted comment stays attached to its reply, but with an empty body.
  expect(unread).toContainEqual(
    expect.objectContaining({
      notify_type: 'reply',
      target: expect.objectContaining({ reply_comment: expect.objectContaining({ body: '' }) }),
    }),
  );
});

test('every record has its creation in the log, and records changed today their change', () => {
  const count = (sql: string) => (service.db.prepare(sql).get() as { n: number }).n;
  // Counts the records whose number of creation entries is not one, which catches missing and
  // doubled entries alike.
  expect(
    count(
      "SELECT COUNT(*) AS n FROM records r WHERE (SELECT COUNT(*) FROM audits a WHERE a.record_id = r.id AND a.event = 'create') <> 1",
    ),
  ).toBe(0);
  expect(
    count("SELECT COUNT(*) AS n FROM audits WHERE event = 'update' AND created_at >= '2024-05-15'"),
  ).toBeGreaterThan(0);
  // The record with the long history has one creation and up to six changes, so at least five
  // changes must have been written.
  expect(
    count('SELECT MAX(n) AS n FROM (SELECT COUNT(*) AS n FROM audits GROUP BY record_id)'),
  ).toBeGreaterThan(5);
});

test('the same approvals, comments and history on every first start', async () => {
  const again = await startService({ now: fixedClock().now });
  try {
    const dump = (db: Database) =>
      ['model_processes', 'process_nodes', 'process_audits', 'comments', 'notifications', 'audits'].map(
        (table) => db.prepare(`SELECT * FROM ${table} ORDER BY id`).all(),
      );
    // Whole rows are compared, ids and times included, so any unseeded value or changed insertion
    // order fails here.
    expect(dump(again.db)).toEqual(dump(service.db));
  } finally {
    await again.close();
  }
});
