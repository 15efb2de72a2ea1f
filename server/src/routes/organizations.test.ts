/*
 * Lists, switches, defaults and leaves organizations as a signed-in demo user, then confirms the
 * effect through other routes such as menus, client totals and the current user. The demo data
 * gives that user four memberships: two that can be opened, one still being set up and one not
 * approved. Client totals show which organization a session works in, 120 for the main one and 40
 * for the second. The service is started again before each test, so a test may alter memberships
 * directly in the database.
 */
import { demoRef, signedIn, sql, startService } from '../testing';
import type { Client, TestService } from '../testing';

let service: TestService;
let api: Client;
const users = '/api/v1/account/users';

beforeEach(async () => {
  service = await startService();
  api = await signedIn(service);
});
afterEach(() => service.close());

const tenantId = (key: 'main' | 'second' | 'setup' | 'pending') => demoRef(service, `tenant:${key}`);
const memberships = async () => (await api.get(`${users}/organizations`)).data.datas;
const groupNames = async () =>
  (await api.get('/api/v1/setting_manage/mobile_menus/my_menus')).data.datas.map(
    (g: { name: string }) => g.name,
  );

test('the memberships name their organization, default, access and administration', async () => {
  const answer = (await api.get(`${users}/organizations`)).data;
  expect(answer.current_user).toMatchObject({ name: '周明' });
  // Comparing the whole array also fixes the number of memberships and their order, with the
  // default one first.
  expect(answer.datas).toEqual([
    expect.objectContaining({
      tenant_id: {
        id: tenantId('main'),
        name: '塔维洛科技有限公司',
        email: 'contact@tarvelo.test',
        is_init: false,
      },
      is_default: true,
      approved: true,
      is_admin: true,
    }),
    expect.objectContaining({
      tenant_id: expect.objectContaining({ id: tenantId('second'), name: '星河贸易有限公司' }),
      is_default: false,
      approved: true,
      is_admin: false,
    }),
    expect.objectContaining({
      tenant_id: expect.objectContaining({ id: tenantId('setup'), name: '云帆咨询有限公司', is_init: true }),
      approved: true,
    }),
    expect.objectContaining({
      tenant_id: expect.objectContaining({ id: tenantId('pending'), is_init: false }),
      approved: false,
    }),
  ]);
});

test('switching changes the organization of the next requests: its menus, records and company', async () => {
  // Read before the switch, as the baseline for both comparisons below.
  const mainMenus = await groupNames();
  const switched = await api.post(`${users}/switch_organization`, { tenant_id: tenantId('second') });
  expect(switched).toMatchObject({ code: 200, tips: '已切换到星河贸易有限公司' });

  expect(await groupNames()).not.toEqual(mainMenus);
  // One row per page is enough, since info.total counts all clients and not just those on the
  // page.
  expect((await api.get('/api/v1/clients?per_page=1')).data.info.total).toBe(40);
  expect((await api.get('/api/v1/setting_manage/company_infos/current_company_info')).data).toMatchObject({
    name: '星河贸易有限公司',
    is_admin: false,
  });
  expect((await api.get('/api/v1/contracts')).code).toBe(404);
  expect((await api.get(`${users}/current_user`)).data.tenant_id.name).toBe('星河贸易有限公司');

  // The id goes as a string here and as a number above; the route has to accept both.
  await api.post(`${users}/switch_organization`, { tenant_id: String(tenantId('main')) });
  expect(await groupNames()).toEqual(mainMenus);
});

// The table is built before beforeEach has run, so ids and SQL sit in functions that the test
// calls once the service exists.
test.each([
  ['an organization the user is not in', () => ({ id: 999 }), 404, '您不是该机构的成员'],
  [
    'a membership not approved yet',
    () => {
      // The second organization can normally be opened, so changing this one column leaves a
      // single reason for the refusal.
      sql(service, 'UPDATE memberships SET approved = 0 WHERE tenant_id = ?').run(tenantId('second'));
      return { id: tenantId('second') };
    },
    403,
    '您尚未获准访问该机构',
  ],
  [
    'an organization still being set up',
    () => {
      sql(service, 'UPDATE tenants SET is_init = 1 WHERE id = ?').run(tenantId('second'));
      return { id: tenantId('second') };
    },
    403,
    '该机构正在初始化，暂时不能访问',
  ],
])('%s can be neither switched to nor made the default', async (_case, prepare, code, tips) => {
  const { id } = prepare();
  expect(await api.post(`${users}/switch_organization`, { tenant_id: id })).toMatchObject({ code, tips });
  expect(await api.post(`${users}/set_default_tenant`, { tenant_id: id })).toMatchObject({ code, tips });
  // After both refusals the session must still work in the main organization, and the default
  // flags must be as they were.
  expect((await api.get('/api/v1/clients?per_page=1')).data.info.total).toBe(120);
  const defaults = (await memberships()).map((m: { is_default: boolean }) => m.is_default);
  expect(defaults).toEqual([true, false, false, false]);
});

test('the default moves; the default and an administered organization cannot be left', async () => {
  const set = await api.post(`${users}/set_default_tenant`, { tenant_id: tenantId('second') });
  // The default is listed first, so these flags look the same as before the change; only the name
  // checked next shows that the default moved.
  expect(set.data.datas.map((m: { is_default: boolean }) => m.is_default)).toEqual([
    true,
    false,
    false,
    false,
  ]);
  expect(set.data.datas[0].tenant_id.name).toBe('星河贸易有限公司');

  // Moving the default first separates the two rules: the second organization is now the default
  // but not administered, the main one administered but no longer the default.
  const leaveDefault = await api.delete(`${users}/delete_user_tenant?tenant_id=${tenantId('second')}`);
  expect(leaveDefault).toMatchObject({ code: 403, tips: '不能离开默认机构，请先将其他机构设为默认' });
  const leaveAdministered = await api.delete(`${users}/delete_user_tenant?tenant_id=${tenantId('main')}`);
  expect(leaveAdministered).toMatchObject({ code: 403, tips: '管理员不能离开自己管理的机构' });
  expect(await memberships()).toHaveLength(4);
});

test('leaving the organization worked in takes every sign-in back to the default one', async () => {
  await api.post(`${users}/switch_organization`, { tenant_id: tenantId('second') });
  // A new sign-in starts in the organization last switched to, so this second session begins in
  // the one about to be left; signed in earlier, it would prove nothing.
  const tablet = await signedIn(service);
  const left = await api.delete(`${users}/delete_user_tenant?tenant_id=${tenantId('second')}`);
  expect(left.code).toBe(200);
  expect(left.data.datas.map((m: { tenant_id: { name: string } }) => m.tenant_id.name)).toEqual([
    '塔维洛科技有限公司',
    '云帆咨询有限公司',
    '远航物流有限公司',
  ]);
  expect((await api.get('/api/v1/clients?per_page=1')).data.info.total).toBe(120);
  expect((await tablet.get('/api/v1/clients?per_page=1')).data.info.total).toBe(120);
  // Once left, the organization answers 404, as for somebody who was never a member.
  expect((await api.post(`${users}/switch_organization`, { tenant_id: tenantId('second') })).code).toBe(404);
});

test('the demo people of the personal centre: one in four organizations with a workbench in each it may open', async () => {
  const switcher = await signedIn(service, 'sun.fang@tarvelo.test');
  const cards = (await switcher.get(`${users}/organizations`)).data.datas;
  // Each pair is approved and is_init; only [true, false] can be opened, which leaves the first
  // two.
  expect(
    cards.map((m: { approved: boolean; tenant_id: { is_init: boolean } }) => [
      m.approved,
      m.tenant_id.is_init,
    ]),
  ).toEqual([
    [true, false],
    [true, false],
    [true, true],
    [false, false],
  ]);
  // The outer groupNames is bound to the other user's client, so this session needs its own.
  const groups = async () =>
    (await switcher.get('/api/v1/setting_manage/mobile_menus/my_menus')).data.datas.map(
      (g: { name: string }) => g.name,
    );
  expect(await groups()).toEqual(['销售工作']);
  await switcher.post(`${users}/switch_organization`, { tenant_id: tenantId('second') });
  expect(await groups()).toEqual(['星河工作台']);
  expect((await switcher.get(`${users}/current_user`)).data.role_id.name).toBe('成员');
  const member = await signedIn(service, 'li.na@tarvelo.test');
  // The pattern requires an absolute URL that leads to a path under /files/.
  expect((await member.get(`${users}/current_user`)).data.avatar).toMatch(/^http.*\/files\//);
});
