/*
 * Exercises the report endpoints over HTTP on one seeded service shared by all the tests. Reports
 * are looked up by name in the list, and their figures are then checked against the record lists
 * of the API or against the seeded totals. Other tests cover what a role or an organization may
 * see, the list's filters, the order of groups and the cap on their number. One test inserts a
 * report that stays in the database, so the order of the tests matters.
 */
import { MAX_GROUPS } from '../web/reportFigures';
import { signedIn, sql, startService } from '../testing';
import type { Client, TestService } from '../testing';

let service: TestService;
let api: Client;
const base = '/api/v1/report_manage';

beforeAll(async () => {
  service = await startService();
  api = await signedIn(service);
});
afterAll(() => service.close());

const names = (rows: { name: string }[]) => rows.map((r) => r.name);
/**
 * `query` is appended after `per_page`, so it has to begin with "&".
 */
const reportsOf = async (caller: Client, query = '') =>
  (await caller.get(`${base}/reports?per_page=100${query}`)).data.datas as {
    id: number;
    name: string;
    category_name: string;
    report_category_id: number;
  }[];
const reportNamed = async (name: string) => (await reportsOf(api)).find((r) => r.name === name)!;
const figuresOf = async (name: string) =>
  (await api.get(`${base}/reports/${(await reportNamed(name)).id}`)).data;

test('categories and reports leave out what is over modules the role cannot open', async () => {
  const categories = (await api.get(`${base}/report_categories`)).data.datas;
  expect(names(categories)).toEqual(['销售分析', '客户分析', '产品分析']);
  const mine = await reportsOf(api);
  expect(mine).toHaveLength(10);
  expect(mine[0]).toMatchObject({
    name: '月度销售额',
    category_name: '销售分析',
    creator_id: { name: '周明' },
  });

  const approver = await signedIn(service, 'wang.wei@tarvelo.test');
  expect(names((await approver.get(`${base}/report_categories`)).data.datas)).toContain('合同分析');
  expect(names(await reportsOf(approver))).toContain('合同状态金额');
  const contracts = (await reportsOf(approver)).find((r) => r.name === '合同状态金额')!;
  // Being left out of the list is not enough: asking for a known id must be refused as well.
  expect((await api.get(`${base}/reports/${contracts.id}`)).code).toBe(403);
});

// The queries are functions because this table is built before `beforeAll` has run, when no
// category id can be read yet. A null expectation stands for the whole unfiltered list.
test.each([
  [
    'q[name_cont]=分布',
    () => '&q[name_cont]=分布',
    ['订单状态分布', '客户等级分布', '客户地区分布', '客户行业分布'],
  ],
  [
    'a category',
    (c: number) => `&q[report_category_id_eq]=${c}`,
    ['客户等级分布', '客户地区分布', '客户行业分布', 'VIP客户占比'],
  ],
  [
    'a category and a name',
    (c: number) => `&q[report_category_id_eq]=${c}&q[name_cont]=地区`,
    ['客户地区分布'],
  ],
  ['blank conditions', () => '&q[name_cont]=&q[report_category_id_eq]=', null],
])('the list narrows by %s', async (_case, query, expected) => {
  const category = (await reportNamed('客户等级分布')).report_category_id;
  // `encodeURI` escapes the Chinese text and the brackets but leaves "&" and "=" alone, so the
  // conditions stay separate parameters.
  const found = names(await reportsOf(api, encodeURI(query(category))));
  expect(found).toEqual(expected ?? names(await reportsOf(api)));
});

test.each([
  ['q[report_id_eq]=1', '未知的查询字段：report_id_eq'],
  ['q[report_category_id_eq]=abc', '查询条件 q[report_category_id_eq] 的值不正确'],
])('%s is refused', async (query, tips) => {
  // The refusal is a `code` inside the envelope; an HTTP status other than 200 would make the
  // client throw instead.
  expect(await api.get(`${base}/reports?${query}`)).toMatchObject({ code: 400, tips });
});

test('a count by choice has a group per choice, in the choices’ order, matching the records', async () => {
  const report = await figuresOf('客户等级分布');
  expect(report).toMatchObject({ chart: 'pie', module: 'clients', dimension: { label: '客户等级' } });
  const labels = report.figures.map((f: { label: string }) => f.label);
  // Clients without a level form a group of their own, which is set aside because it is not one of
  // the choices.
  expect(labels.filter((l: string) => l !== '未填写')).toEqual(['重要客户', '普通客户', '潜在客户']);
  for (const figure of report.figures.filter((f: { key: string }) => f.key !== '')) {
    const listed = await api.get(`/api/v1/clients?per_page=1&q[level_eq]=${encodeURIComponent(figure.key)}`);
    // `per_page=1` keeps the answer small; `info.total` still counts every matching client.
    expect(figure.value).toBe(listed.data.info.total);
  }
  expect(report.total).toBe(120);
});

test('a sum over a condition matches the sums of the record list under the same condition', async () => {
  const report = await figuresOf('销售人员业绩');
  const listed = await api.get(
    `/api/v1/sales_orders?per_page=1&is_sum=true&${encodeURI('q[status_eq][]=已发货&q[status_eq][]=已完成')}`,
  );
  // Sums of decimals can differ in their last binary digits, so a difference below 0.005 passes.
  expect(report.total).toBeCloseTo(listed.data.sums.total_amount, 2);
  expect(report.record_count).toBe(listed.data.info.total);
  const values = report.figures.map((f: { value: number }) => f.value);
  expect(values).toEqual([...values].sort((a, b) => b - a));
});

test('months run in order without gaps', async () => {
  const months: string[] = (await figuresOf('月度销售额')).figures.map((f: { key: string }) => f.key);
  for (let i = 1; i < months.length; i += 1) {
    const [y, m] = (months[i - 1] as string).split('-').map(Number) as [number, number];
    // After "2023-12" comes "2024-01", and after "2024-04" comes "2024-05"; a month missing in
    // between fails here.
    expect(months[i]).toBe(m === 12 ? `${y + 1}-01` : `${y}-${String(m + 1).padStart(2, '0')}`);
  }
  // The loop above checks nothing when there are fewer than two months, so the length is checked
  // too.
  expect(months.length).toBeGreaterThan(6);
});

test('many groups end in one "others" holding the rest', async () => {
  const form = sql(service, "SELECT id, tenant_id FROM forms WHERE name = 'clients' ORDER BY id").get() as {
    id: number;
    tenant_id: number;
  };
  // Written directly to the table, this row would make the first test's count of 10 reports wrong
  // if it ran earlier.
  const id = Number(
    sql(
      service,
      `INSERT INTO reports (tenant_id, form_id, name, chart, dimension, created_at, updated_at)
         VALUES (?, ?, '客户名称', 'bar', 'name', '2024-01-01 00:00:00', '2024-01-01 00:00:00')`,
    ).run(form.tenant_id, form.id).lastInsertRowid,
  );
  const report = (await api.get(`${base}/reports/${id}`)).data;
  expect(report.figures).toHaveLength(MAX_GROUPS);
  // Each group before the last holds one client, so with a cap of 20, say, 19 clients would stand
  // alone and 101 would fall into the last group.
  expect(report.figures.at(-1)).toMatchObject({
    label: '其他',
    value: 120 - (MAX_GROUPS - 1),
    count: 120 - (MAX_GROUPS - 1),
  });
});

test('a report of another organization is not found', async () => {
  const theirs = await signedIn(service, 'chen.jie@xinghe.test');
  const id = (await reportsOf(theirs))[0]!.id;
  expect((await api.get(`${base}/reports/${id}`)).code).toBe(404);
  // The same id opens for its own organization, which shows that the 404 above comes from the
  // caller and not from a missing report.
  expect((await theirs.get(`${base}/reports/${id}`)).data).toMatchObject({ language: 'zh-CN', total: 40 });
});
