/*
 * Signs in callers of two organizations against one service and tries to reach across the border
 * between them by listing, reading, searching, changing and switching. The service and the clients
 * `demo` and `other` are shared by all tests, so a test that switches organization must switch
 * back. The tests that compare exact record counts come before those that create records.
 */
import { signedIn, sql, startService } from '../testing';
import type { Client, TestService } from '../testing';

/** A user sees only the records and menus of the organization they work in, and menus only their own. */
let service: TestService;
let demo: Client;
let other: Client;

/**
 * Page 1 tells how many pages there are and the loop fetches the rest: 120 clients at 100 a page
 * take two requests. The ids keep the order of the answers.
 */
const allIds = async (api: Client, module: string): Promise<number[]> => {
  const answer = await api.get(`/api/v1/${module}?per_page=100&page=1`);
  const ids: number[] = answer.data.datas.map((r: { id: number }) => r.id);
  for (let page = 2; page <= answer.data.info.total_pages; page += 1) {
    ids.push(
      ...(await api.get(`/api/v1/${module}?per_page=100&page=${page}`)).data.datas.map(
        (r: { id: number }) => r.id,
      ),
    );
  }
  return ids;
};
const groupNames = async (api: Client) =>
  (await api.get('/api/v1/setting_manage/mobile_menus/my_menus')).data.datas.map(
    (g: { name: string }) => g.name,
  );

beforeAll(async () => {
  service = await startService();
  demo = await signedIn(service);
  other = await signedIn(service, 'chen.jie@xinghe.test');
});
afterAll(() => service.close());

test('each organization lists only its own records', async () => {
  // The counts 120 and 40 are those of the demo data, so this must run before the tests below that
  // add clients.
  const mine = await allIds(demo, 'clients');
  const theirs = await allIds(other, 'clients');
  expect(mine).toHaveLength(120);
  expect(theirs).toHaveLength(40);
  expect(mine.filter((id) => theirs.includes(id))).toEqual([]);
});

test("another organization's record cannot be read, searched, changed or deleted", async () => {
  const [id] = await allIds(demo, 'clients');
  // This copy is compared at the end, so a refused change or deletion that still touched the
  // record would show.
  const before = (await demo.get(`/api/v1/clients/${id}`)).data;

  expect((await other.get(`/api/v1/clients/${id}`)).code).toBe(404);
  // A search by a foreign id succeeds and finds nothing, where the direct read answers 404.
  expect((await other.get(`/api/v1/clients?q[id_eq]=${id}`)).data.datas).toEqual([]);
  expect((await other.put(`/api/v1/clients/${id}`, { data: { name: 'taken over' } })).code).toBe(404);
  expect((await other.delete(`/api/v1/clients/${id}`)).code).toBe(404);

  expect((await demo.get(`/api/v1/clients/${id}`)).data).toEqual(before);
});

test('a module of another organization does not exist for the caller', async () => {
  // The code is 404 and not 403, so the answer does not tell the caller that the module exists
  // elsewhere.
  expect((await other.get('/api/v1/sales_orders')).code).toBe(404);
  expect((await other.get('/api/v1/sales_orders/profile')).code).toBe(404);
  expect((await other.get('/api/v1/custom_form/forms/fields?form_name=sales_orders')).code).toBe(404);
});

test('menus and selections belong to the organization and the user', async () => {
  const mine = await groupNames(demo);
  expect(mine).toEqual(['常用应用', '产品管理', '我的收藏']);
  expect(await groupNames(other)).toEqual(['管理']);
  expect(await groupNames(await signedIn(service, 'li.na@tarvelo.test'))).toEqual(['销售工作']);

  const units = async (api: Client) =>
    (await api.get('/api/v1/product_manage/units/selection')).data.datas.map((u: { name: string }) => u.name);
  expect(await units(other)).toEqual(['件', '箱', '吨']);

  const group = (await demo.get('/api/v1/setting_manage/mobile_menus/my_menus')).data.datas[0];
  const member = await signedIn(service, 'li.na@tarvelo.test');
  // The name and the empty list are valid input, so each 404 comes from the ownership of the
  // group. The list of groups is compared afterwards to show that none of the calls had an effect.
  for (const api of [other, member]) {
    expect(
      (await api.put(`/api/v1/setting_manage/mobile_menus/${group.id}`, { name: 'mine now' })).code,
    ).toBe(404);
    expect((await api.delete(`/api/v1/setting_manage/mobile_menus/${group.id}`)).code).toBe(404);
    expect(
      (await api.post('/api/v1/setting_manage/mobile_menus/sort', { parent_id: group.id, menu_ids: [] }))
        .code,
    ).toBe(404);
  }
  expect(await groupNames(demo)).toEqual(mine);
});

test('the scope follows the organization the sign-in works in now', async () => {
  // The organization's id is looked up by name, so the test does not depend on the order in which
  // the demo data was inserted.
  const second = (
    sql(service, "SELECT id FROM tenants WHERE name = '星河贸易有限公司'").get() as { id: number }
  ).id;
  const main = (await demo.get('/api/v1/account/users/current_user')).data.tenant_id.id;
  expect((await demo.post('/api/v1/account/users/switch_organization', { tenant_id: second })).code).toBe(
    200,
  );
  // `demo` is shared, so the switch back stands in `finally`: a failed expectation would otherwise
  // leave the later tests in the second organization.
  try {
    // Both callers now work in the same organization and must get the same records in the same
    // order.
    expect(await allIds(demo, 'clients')).toEqual(await allIds(other, 'clients'));
    // The records are shared but the menus are not: `other` has the group 管理 in this organization,
    // this user has another one.
    expect(await groupNames(demo)).toEqual(['星河工作台']);
    expect((await demo.get('/api/v1/account/users/current_user')).data).toMatchObject({
      is_admin: false,
      role_id: { name: '成员' },
      tenant_id: { id: second },
    });
  } finally {
    await demo.post('/api/v1/account/users/switch_organization', { tenant_id: main });
  }
});

describe('two sign-ins of one person in different organizations', () => {
  const users = '/api/v1/account/users';
  const tenantOf = async (api: Client) => (await api.get(`${users}/current_user`)).data.tenant_id.id;
  // Sorting by id downwards puts new records on the first page. In ascending order a client added
  // after the 120 of the demo data would fall on page 2 and be missed.
  const names = async (api: Client) =>
    (await api.get('/api/v1/clients?per_page=100&sort_by=id&sort_order=desc')).data.datas.map(
      (r: { name: string }) => r.name,
    );

  test('each creates and lists in its own organization; a new sign-in starts in the last one switched to', async () => {
    // Both sign in as the same user but hold separate sessions, which is what lets them work in
    // different organizations at once.
    const phone = await signedIn(service);
    const tablet = await signedIn(service);
    const main = await tenantOf(phone);
    const second = (
      sql(service, "SELECT id FROM tenants WHERE name = '星河贸易有限公司'").get() as { id: number }
    ).id;
    expect((await tablet.post(`${users}/switch_organization`, { tenant_id: second })).code).toBe(200);
    try {
      expect(await tenantOf(phone)).toBe(main);
      expect(await tenantOf(tablet)).toBe(second);
      expect((await phone.post('/api/v1/clients', { data: { name: '手机新建客户' } })).code).toBe(200);
      expect((await tablet.post('/api/v1/clients', { data: { name: '平板新建客户' } })).code).toBe(200);

      expect(await names(phone)).toContain('手机新建客户');
      expect(await names(phone)).not.toContain('平板新建客户');
      expect(await names(tablet)).toContain('平板新建客户');
      expect(await names(tablet)).not.toContain('手机新建客户');
      // A second person of that organization sees the record too, so it was really stored there
      // and not just shown to the tablet.
      expect(await names(other)).toContain('平板新建客户');

      const memberships = (await phone.get(`${users}/organizations`)).data.datas;
      expect(memberships.find((m: { is_current: boolean }) => m.is_current).tenant_id.id).toBe(main);
      // The phone still works in `main`, yet a fresh sign-in follows the tablet, the last one to
      // switch.
      expect(await tenantOf(await signedIn(service))).toBe(second);
    } finally {
      // Switching back also resets where the next sign-in of this user starts.
      await tablet.post(`${users}/switch_organization`, { tenant_id: main });
    }
  });
});
