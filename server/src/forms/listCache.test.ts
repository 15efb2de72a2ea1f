/*
 * Runs the clients list of a started service through its REST address and checks the counts and
 * sums it answers against rows read separately. Most tests go through expectTotalsOfRows, which
 * reads all pages without sums, adds them up, and then asks twice for the totals so that a kept
 * answer is checked as well as a fresh one. One service and its data are shared by all tests,
 * which run in order and leave their records behind, so a test compares with what it has just read
 * and not with fixed numbers.
 */
import { query, signedIn, startService } from '../testing';
import type { Client, TestService } from '../testing';

/**
 * The count and sums of a record list are computed once per query and kept until the module's
 * records change; they must always equal what the listed rows add up to.
 */
let service: TestService;
let demo: Client;
/**
 * Signed in to a second organization, whose totals must stay apart from those of the first.
 */
let other: Client;

beforeAll(async () => {
  service = await startService();
  demo = await signedIn(service);
  other = await signedIn(service, 'chen.jie@xinghe.test');
});
afterAll(() => service.close());

type Params = Record<string, string | number>;
type Row = Record<string, unknown> & { id: number };
/**
 * The test compares this list with the keys of the answered sums, so another summed field on the
 * clients form has to be added here too.
 */
const SUMMED = ['employees', 'credit_limit'];

/**
 * The parameters are spread last, so a case can override the defaults, such as the page size.
 */
const list = (api: Client, params: Params, page = 1) =>
  api.get(`/api/v1/clients?${query({ is_static: 'true', is_sum: 'true', per_page: 10, page, ...params })}`);

/** Every row of the list, read page by page, and the sums they add up to. */
async function rowsAndSums(api: Client, params: Params) {
  const rows: Row[] = [];
  // The loop ends on the page count the service reports. With nothing found that count is below 1
  // or equal to it, so the first, empty page is also the last.
  for (let page = 1; ; page += 1) {
    const answer = await api.get(`/api/v1/clients?${query({ per_page: 100, page, ...params })}`);
    rows.push(...(answer.data.datas as Row[]));
    if (page >= answer.data.info.total_pages) break;
  }
  // An empty or missing value counts as zero here, matching SQLite's TOTAL, which skips nulls and
  // gives 0 when there are no rows.
  const sums = Object.fromEntries(
    SUMMED.map((name) => [name, rows.reduce((sum, row) => sum + (Number(row[name]) || 0), 0)]),
  );
  return { rows, sums };
}

async function expectTotalsOfRows(api: Client, params: Params) {
  const expected = await rowsAndSums(api, params);
  // Twice: the second answer comes from what the first computed.
  for (const page of [1, 2]) {
    const answer = (await list(api, params, page)).data;
    expect(answer.info.total).toBe(expected.rows.length);
    expect(Object.keys(answer.sums).sort()).toEqual([...SUMMED].sort());
    // The service rounds its sums to two decimals while the rows are added as floating-point
    // numbers, so the two are compared within half a cent.
    for (const name of SUMMED) expect(answer.sums[name]).toBeCloseTo(expected.sums[name] as number, 2);
  }
  return expected;
}

const clientsFormId = (tenant: 'main' | 'second') =>
  (
    service.db.prepare('SELECT id FROM demo_refs WHERE key = ?').get(`form:${tenant}:clients`) as {
      id: number;
    }
  ).id;

test.each<[string, Params]>([
  ['no condition', {}],
  ["the client's empty keyword", { 'q[name_cont]': '' }],
  ['a keyword', { 'q[name_cont]': '华' }],
  ['a number range', { 'q[employees_gteq]': '100', 'q[credit_limit_lt]': '500000' }],
  ['an OR group', { 'q[g][0][m]': 'or', 'q[g][0][level_eq]': '重要客户', 'q[g][0][is_vip_eq]': 'true' }],
  ['a condition and a sort', { 'q[is_vip_eq]': 'false', sort_by: 'name', sort_order: 'asc' }],
  ['nothing found', { 'q[name_eq]': 'no such client' }],
])('the count and sums under %s are those of the listed rows', async (_case, params) => {
  await expectTotalsOfRows(demo, params);
});

test('the page rows of a sorted list follow the order, and pages do not overlap', async () => {
  // Rows without a limit are left out, because Number would turn null into 0 and undefined into
  // NaN, and the order check below would then compare made-up values.
  const params = { sort_by: 'credit_limit', sort_order: 'desc', 'q[credit_limit_not_null]': 'true' };
  const { rows } = await rowsAndSums(demo, params);
  const limits = rows.map((row) => Number(row.credit_limit));
  expect(limits).toEqual([...limits].sort((a, b) => b - a));
  // These pages hold 10 rows and the full reading 100, so the first 20 ids agree only if records
  // with equal limits keep the same order in both.
  const paged = [...(await list(demo, params, 1)).data.datas, ...(await list(demo, params, 2)).data.datas];
  expect(paged.map((row: Row) => row.id)).toEqual(rows.slice(0, 20).map((row) => row.id));
});

describe('a change of the records is seen by the next list', () => {
  const params: Params = { 'q[name_cont]': '' };
  // Set by the first case and used by the ones after it, so the cases depend on their order and
  // cannot be run alone.
  let createdId: number;

  test.each<[string, () => Promise<void>]>([
    [
      'a new record',
      async () => {
        const answer = await demo.post('/api/v1/clients', {
          data: { name: '合计测试客户', employees: 7, credit_limit: 1234.5 },
        });
        createdId = answer.data.id;
      },
    ],
    [
      'an edited record',
      async () => {
        // The count stays the same and only the sums move: employees by 63 (7 to 70) and the limit
        // by -1135.25 (1234.5 to 99.25).
        await demo.put(`/api/v1/clients/${createdId}`, { data: { employees: 70, credit_limit: 99.25 } });
      },
    ],
    [
      'a record written outside the record routes (as attachments and renames do)',
      async () => {
        // A plain statement passes by all route code, so the change is only noticed if the
        // database itself moves the module's counter.
        service.db
          .prepare("UPDATE records SET data = json_set(data, '$.credit_limit', 5000) WHERE id = ?")
          .run(createdId);
      },
    ],
    [
      'a deleted record',
      async () => {
        await demo.delete(`/api/v1/clients/${createdId}`);
      },
    ],
  ])('%s', async (_case, write) => {
    // This reading also fills the cache, which gives the write something outdated to leave behind.
    const before = (await list(demo, params)).data;
    await write();
    const after = (await list(demo, params)).data;
    // Guards the case itself: a write that moved neither the count nor a sum would prove nothing.
    expect([after.info.total, after.sums]).not.toEqual([before.info.total, before.sums]);
    await expectTotalsOfRows(demo, params);
  });

  test('a sorted list puts an edited record where its new value belongs', async () => {
    const sorted = { sort_by: 'name', sort_order: 'asc' };
    // Listing before the edit makes the service keep an order in which this record is still first.
    const firstBefore = (await list(demo, sorted)).data.datas[0] as Row;
    await demo.put(`/api/v1/clients/${firstBefore.id}`, { data: { name: '龘 moved to the end' } });
    const firstAfter = (await list(demo, sorted)).data.datas[0] as Row;
    expect(firstAfter.id).not.toBe(firstBefore.id);
    const { rows } = await rowsAndSums(demo, sorted);
    expect(rows[rows.length - 1]?.id).toBe(firstBefore.id);
  });

  test("a search by owner follows the owner's new name", async () => {
    const member = await signedIn(service, 'li.na@tarvelo.test');
    const byName = (name: string) => list(demo, { 'q[owner_id_cont]': name });
    const owned = (await byName('李娜')).data.info.total;
    expect(owned).toBeGreaterThan(0);
    // Asked before the rename on purpose: a kept count of zero for the new name must not be
    // answered again afterwards.
    expect((await byName('李娜改名')).data.info.total).toBe(0);
    await member.put('/api/v1/account/users/update_info', { name: '李娜改名' });
    expect((await byName('李娜改名')).data.info.total).toBe(owned);
  });
});

test('two organizations never share a count or a sum', async () => {
  const params = { 'q[name_cont]': '' };
  const mine = await expectTotalsOfRows(demo, params);
  const theirs = await expectTotalsOfRows(other, params);
  // With equal counts, a total taken from the wrong organization could go unnoticed.
  expect(mine.rows.length).not.toBe(theirs.rows.length);

  await demo.post('/api/v1/clients', { data: { name: '另一家的合计', credit_limit: 10 } });
  const mineNow = (await list(demo, params)).data.sums;
  expect(mineNow.credit_limit).toBeCloseTo((mine.sums.credit_limit as number) + 10, 2);
  expect((await list(other, params)).data.sums).toEqual(
    expect.objectContaining({ credit_limit: expect.closeTo(theirs.sums.credit_limit as number, 2) }),
  );
});

test('a field that becomes hidden leaves the sums, even after they were computed', async () => {
  // The condition is on another field than the one being hidden, since a condition on a hidden
  // field is refused.
  const params = { 'q[credit_limit_gt]': '0' };
  expect(Object.keys((await list(demo, params)).data.sums)).toContain('employees');
  // This changes the form and not a record. The summed names are part of the key of the kept
  // totals, so a shorter list of names finds no old entry.
  const hide = (accessibility: string) =>
    service.db
      .prepare("UPDATE form_fields SET accessibility = ? WHERE form_id = ? AND name = 'employees'")
      .run(accessibility, clientsFormId('main'));
  hide('hidden');
  try {
    const { sums, datas } = (await list(demo, params)).data;
    expect(Object.keys(sums)).toEqual(['credit_limit']);
    expect(datas[0]).not.toHaveProperty('employees');
    expect(Object.keys((await list(demo, {})).data.sums)).toEqual(['credit_limit']);
  } finally {
    // The service is shared, and the next test filters and sorts by employees, which would be
    // refused while the field is hidden.
    hide('read_write');
  }
});

test('one aggregate statement per query, none for its next pages until the module changes', async () => {
  // The spy still calls the real prepare, so the lists work as usual while their SQL texts are
  // recorded.
  const prepare = jest.spyOn(service.db, 'prepare');
  const statements = (kind: RegExp) => prepare.mock.calls.filter(([sql]) => kind.test(sql)).length;
  // Both patterns follow the wording of the statements in listCache.ts and must change with it.
  const aggregate = /^SELECT COUNT\(\*\), TOTAL\(/;
  const order = /^SELECT r\.id FROM records r/;
  try {
    const params = { 'q[employees_gteq]': '1', sort_by: 'employees', sort_order: 'desc' };
    await list(demo, params, 1);
    expect([statements(aggregate), statements(order)]).toEqual([1, 1]);
    // The page is not part of either key, so pages 2 and 3 use the totals and the order that page
    // 1 computed.
    await list(demo, params, 2);
    await list(demo, params, 3);
    expect([statements(aggregate), statements(order)]).toEqual([1, 1]);

    // The insert moves the module's version, which is part of each key, so the next list computes
    // both once more.
    await demo.post('/api/v1/clients', { data: { name: '语句计数', employees: 3 } });
    await list(demo, params, 2);
    expect([statements(aggregate), statements(order)]).toEqual([2, 2]);
  } finally {
    prepare.mockRestore();
  }
});
