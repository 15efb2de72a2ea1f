/*
 * Checks the related_records endpoint against ids read straight from the database. One service and
 * one signed-in client serve the whole run; the setup picks the client with the most sales orders
 * and keeps the ids of those orders. The tests then compare the endpoint's answer and its paging
 * with those ids, and try requests that must be refused.
 */
import { query, signedIn, sql, startService } from '../testing';
import type { Client, TestService } from '../testing';

let service: TestService;
let demo: Client;
let clientId: number;
let pointing: number[];

beforeAll(async () => {
  service = await startService();
  demo = await signedIn(service);
  // The client with the most orders in the first organization, and the ids of those orders.
  const top = sql(
    service,
    `SELECT json_extract(r.data, '$.client.id') AS client, COUNT(*) AS n FROM records r
       JOIN forms f ON f.id = r.form_id AND f.name = 'sales_orders' AND f.tenant_id = r.tenant_id
       GROUP BY client ORDER BY n DESC, client LIMIT 1`,
  ).get() as { client: number };
  clientId = top.client;
  pointing = (
    sql(
      service,
      `SELECT r.id FROM records r JOIN forms f ON f.id = r.form_id AND f.name = 'sales_orders'
         WHERE json_extract(r.data, '$.client.id') = ?`,
    ).all(clientId) as { id: number }[]
  ).map((r) => r.id);
});
afterAll(() => service.close());

const related = (module: string, params: Record<string, string | number>) =>
  demo.get(`/api/v1/${module}/related_records?${query(params)}`);
const ofClient = { record_module: 'sales_orders', record_field: 'client' };

test('the related records are exactly those whose field points to the record, paged', async () => {
  // With two orders or fewer, page 2 below would be empty and its comparison would prove nothing.
  expect(pointing.length).toBeGreaterThan(2);
  const all = (await related('sales_orders', { ...ofClient, record_id: clientId, per_page: 100 })).data;
  // The default sort compares numbers as text, which is harmless here because both sides are
  // sorted alike; the copy keeps `pointing` unchanged.
  expect(all.datas.map((r: { id: number }) => r.id).sort()).toEqual([...pointing].sort());
  expect(all.datas[0]).toMatchObject({
    client: { id: clientId },
    owner_id: { name: expect.any(String) },
    can_updated: expect.any(Boolean),
  });
  const page2 = (await related('sales_orders', { ...ofClient, record_id: clientId, per_page: 2, page: 2 }))
    .data;
  expect(page2.info).toMatchObject({ page: 2, total: pointing.length });
  // Page 2 of size 2 is the rows at indexes 2 and 3, so both calls must order the records the same
  // way.
  expect(page2.datas).toEqual(all.datas.slice(2, 4));
});

test.each<[string, string, Record<string, string | number>, number]>([
  ['a field that points to no records', 'sales_orders', { ...ofClient, record_field: 'remark' }, 400],
  ['a field pointing to a catalogue list', 'sales_orders', { ...ofClient, record_field: 'warehouse' }, 400],
  ['no field', 'sales_orders', { record_id: 1, record_module: 'sales_orders' }, 400],
  ['an unknown record', 'sales_orders', { ...ofClient, record_id: 999999 }, 404],
  ['a module closed to the role', 'contracts', { ...ofClient, record_module: 'contracts' }, 403],
])('refused: %s', async (_case, module, params, code) => {
  // A case's own `record_id` replaces the default because it is spread last.
  expect((await related(module, { record_id: clientId, ...params })).code).toBe(code);
});
