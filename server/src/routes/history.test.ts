/*
 * Drives the audit log route through a signed-in client and checks its answers, partly against
 * rows read straight from the database. One service, one fixed clock and one client serve all
 * tests, so edits and clock steps made in one test are still there in the next. The form id of the
 * clients module is fetched once and used in every path that must be valid.
 */
import { demoRef, fixedClock, signedIn, sql, startService } from '../testing';
import type { Client, Clock, TestService } from '../testing';

let service: TestService;
let clock: Clock;
let demo: Client;
let formId: number;

beforeAll(async () => {
  clock = fixedClock();
  service = await startService({ now: clock.now });
  demo = await signedIn(service);
  formId = (await demo.get('/api/v1/custom_form/forms/fields?form_name=clients')).data.form.id;
});
afterAll(() => service.close());

interface Entry {
  event: string;
  event_name: string;
  username: string;
  created_date: string;
  created_at: string;
  created_time: string;
  changeset: Record<string, unknown>;
}

/**
 * `extra` is glued to the end of the query as it is, so the caller supplies the leading `&`.
 */
const log = async (recordId: number, extra = ''): Promise<Entry[]> =>
  (await demo.get(`/api/v1/log_manage/audits/${formId}?record_id=${recordId}&page=1&per_page=5${extra}`)).data
    .datas;

test('a create and each edit are logged, newest first, with the values and the changed pairs', async () => {
  // The exact times expected below rest on these steps: the clock stands at 10:00:00, 60 seconds
  // lead to the creation at 10:01:00 and 3600 more to the edit at 11:01:00.
  clock.advance(60);
  const created = (
    await demo.post('/api/v1/clients', { data: { name: '日志客户', level: '普通客户', employees: 12 } })
  ).data;
  clock.advance(3600);
  await demo.put(`/api/v1/clients/${created.id}`, { data: { level: '重要客户', employees: 30 } });
  clock.advance(60);
  await demo.put(`/api/v1/clients/${created.id}`, { data: { level: '重要客户' } }); // nothing changes

  const entries = await log(created.id);
  // Three writes leave two entries, because the last one sends the level the record already has.
  expect(entries).toHaveLength(2);
  const [edit, creation] = entries as [Entry, Entry];
  expect(edit).toEqual({
    id: expect.any(Number),
    event: 'update',
    event_name: '修改',
    user_id: created.owner_id.id,
    username: '周明',
    created_date: '2024-05-15',
    created_at: '2024-05-15 11:01:00',
    created_time: '11:01:00',
    changeset: { level: ['普通客户', '重要客户'], employees: [12, 30] },
  });
  expect(creation).toMatchObject({ event: 'create', event_name: '创建', created_at: '2024-05-15 10:01:00' });
  // A creation stores plain values, where an update stores pairs of old and new value.
  expect(creation.changeset).toMatchObject({
    name: '日志客户',
    number: created.number,
    level: '普通客户',
    employees: 12,
  });
});

test('the log is paged, and a hidden field never shows in it', async () => {
  const row = sql(
    service,
    `SELECT r.id FROM records r WHERE r.form_id = ? AND json_extract(r.data, '$.internal_note') IS NOT NULL
       ORDER BY r.id LIMIT 1`,
  ).get(formId) as { id: number };
  // Each pass sets another number, so each is a real change and gets its own entry.
  for (const employees of [1, 2, 3]) {
    clock.advance(60);
    await demo.put(`/api/v1/clients/${row.id}`, { data: { employees } });
  }
  const all = await log(row.id, '&per_page=100');
  expect(all.length).toBeGreaterThanOrEqual(4);
  expect(all.every((e) => !('internal_note' in e.changeset))).toBe(true);
  // The stored changesets do contain the field, which proves that it is taken out on reading
  // rather than left out on writing.
  const stored = sql(
    service,
    "SELECT COUNT(*) AS n FROM audits WHERE record_id = ? AND changeset LIKE '%internal_note%'",
  ).get(row.id) as { n: number };
  expect(stored.n).toBeGreaterThan(0);

  const page2 = (await demo.get(`/api/v1/log_manage/audits/${formId}?record_id=${row.id}&page=2&per_page=2`))
    .data;
  // With two entries a page, page 2 starts at offset 2 and holds entries 2 and 3 of the full list.
  expect(page2.datas).toEqual(all.slice(2, 4));
});

const formRef = (key: string) => demoRef(service, key);

// The paths are functions because the table is built before `beforeAll` has set `service` and
// `formId`.
test.each<[string, () => string, number]>([
  [
    'a form of another organization',
    () => `/api/v1/log_manage/audits/${formRef('form:second:clients')}?record_id=1`,
    404,
  ],
  [
    'a record of another form',
    () => {
      // This record exists, so the 404 comes from its belonging to another form than the one in
      // the path.
      const contact = sql(service, 'SELECT id FROM records WHERE form_id = ? LIMIT 1').get(
        formRef('form:main:contacts'),
      ) as { id: number };
      return `/api/v1/log_manage/audits/${formId}?record_id=${contact.id}`;
    },
    404,
  ],
  ['no record id', () => `/api/v1/log_manage/audits/${formId}`, 400],
  [
    'a form closed to the role',
    () => `/api/v1/log_manage/audits/${formRef('form:main:contracts')}?record_id=1`,
    403,
  ],
])('refused: %s', async (_case, path, code) => {
  expect((await demo.get(path())).code).toBe(code);
});
