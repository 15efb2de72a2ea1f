/*
 * Exercises the workbench menu routes through a signed-in client: reading, adding, sorting,
 * renaming, icons and refusals. Every test starts its own service, so changes to menus need no
 * undoing and the demo groups can be relied on each time. After a change the groups are mostly
 * read again through the helpers below, so the tests see what was stored and not just what the
 * call answered.
 */
import { iconPng } from '../demo/png';
import { signedIn, startService } from '../testing';
import type { Client, TestService } from '../testing';

let service: TestService;
let api: Client;
const base = '/api/v1/setting_manage/mobile_menus';

beforeEach(async () => {
  service = await startService();
  api = await signedIn(service);
});
afterEach(() => service.close());

const groups = async () => (await api.get(`${base}/my_menus`)).data.datas;
/**
 * Gives undefined once the group is gone, which the removal test relies on.
 */
const group = async (id: number) => (await groups()).find((g: { id: number }) => g.id === id);
const names = (menus: { name: string }[]) => menus.map((m) => m.name);

test('my menus are groups with their applications in order', async () => {
  const [common] = await groups();
  expect(common).toMatchObject({ category: 'menu', name: '常用应用', pathname: '' });
  expect(common.children.map((c: { pathname: string }) => c.pathname)).toEqual([
    'clients',
    'contacts',
    'sales_orders',
    'reports',
    'contracts',
    '',
  ]);
  // Logo addresses are absolute and the port differs from run to run, so a pattern is matched. An
  // application without a logo has an empty string.
  expect(common.children[2].logo_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//);
  expect(common.children[0].logo_url).toBe('');
});

test('all menus are the modules the role may open, and the reports', async () => {
  const all = (await api.get(`${base}/all_menus`)).data.datas;
  // The contracts module is absent although the first group has an entry for it: this list follows
  // what the role may open, not what is already on the workbench.
  expect(all.map((m: { name: string }) => m.name)).toEqual([
    'clients',
    'contacts',
    'sales_orders',
    'products',
    'reports',
  ]);
  expect(all[0]).toMatchObject({ title: '客户', form_id: expect.any(Number) });
});

test('a group is created, filled, sorted, renamed and removed', async () => {
  // The leading space is deliberate: the name comes back exactly as sent.
  const created = await api.post(base, { category: 'menu', pathname: '', name: ' 新分组' });
  expect(created).toMatchObject({ code: 200, data: { name: ' 新分组', children: [] } });
  const id = created.data.id;
  for (const [name, pathname] of [
    ['客户', 'clients'],
    ['产品', 'products'],
    ['报表', 'reports'],
  ]) {
    const added = await api.post(base, {
      category: 'sub_menu',
      form_id: null,
      name,
      parent_id: id,
      pathname,
    });
    expect(added.code).toBe(200);
  }
  // This snapshot supplies the ids for the rest of the test: 0 is clients, 1 products and 2
  // reports, whatever the later sorting does.
  const children = (await group(id)).children;
  expect(names(children)).toEqual(['客户', '产品', '报表']);
  // A group holds each module once: a second add and a rename onto a sibling's module are refused.
  const again = await api.post(base, {
    category: 'sub_menu',
    name: '客户',
    parent_id: id,
    pathname: 'clients',
  });
  expect(again).toMatchObject({ code: 409, tips: '该应用已在此分组中' });
  expect((await api.put(`${base}/${children[1].id}`, { name: '产品', pathname: 'clients' })).code).toBe(409);
  expect(names((await group(id)).children)).toEqual(['客户', '产品', '报表']);

  // Only two of the three entries are listed; the reports entry is left out and must stay behind
  // them.
  expect(
    (await api.post(`${base}/sort`, { parent_id: id, menu_ids: [children[1].id, children[0].id] })).code,
  ).toBe(200);
  expect(names((await group(id)).children)).toEqual(['产品', '客户', '报表']);
  // An entry of another group of the same user cannot be sorted into this one.
  const foreign = (await groups())[0].children[0].id;
  expect((await api.post(`${base}/sort`, { parent_id: id, menu_ids: [foreign] })).code).toBe(400);

  // The pathname is the entry's own, so the check for duplicates in the group must not count the
  // entry itself.
  const renamed = await api.put(`${base}/${children[0].id}`, {
    name: '我的客户',
    pathname: 'clients',
    icon: '',
  });
  expect(renamed.data).toMatchObject({ name: '我的客户', pathname: 'clients' });
  expect((await api.put(`${base}/${id}`, { name: '' })).code).toBe(400);

  expect((await api.delete(`${base}/${children[1].id}`)).code).toBe(200);
  expect(names((await group(id)).children)).toEqual(['我的客户', '报表']);
  // The group still holds two applications at this point, and that does not prevent its removal.
  expect((await api.delete(`${base}/${id}`)).code).toBe(200);
  expect(await group(id)).toBeUndefined();
});

test('an application gets its own icon and loses it again', async () => {
  const entry = (await groups())[0].children[0];
  const form = new FormData();
  // The declared type is not an image type, so the upload can succeed only if the service judges
  // the bytes themselves.
  form.append('file', new Blob([iconPng('#00aa00', 8)], { type: 'multipart/form-data' }), 'icon.png');
  form.append('id', String(entry.id));
  const uploaded = await api.post(`${base}/upload_logo`, form);
  expect(uploaded.data.logo_url).toMatch(/\/files\/.+\/icon\.png$/);
  expect((await groups())[0].children[0].logo_url).toBe(uploaded.data.logo_url);
  expect((await api.post(`${base}/clear_logo`, { id: entry.id })).code).toBe(200);
  expect((await groups())[0].children[0].logo_url).toBe('');
});

// The schema allows two categories and so stops the first row, the second has no parent, and the
// third fails on the form of its module name. That name is checked before the parent is looked up,
// so it does not matter whether a menu 1 exists.
test.each([
  ['an unknown category', { category: 'folder', name: 'x' }],
  ['an application without its group', { category: 'sub_menu', name: 'x', pathname: 'clients' }],
  [
    'a module name with a path in it',
    { category: 'sub_menu', name: 'x', pathname: '../admin', parent_id: 1 },
  ],
])('%s is refused', async (_case, body) => {
  expect((await api.post(base, body)).code).toBe(400);
});

test.each([
  ['a module the role cannot open', 'contracts', 403, '抱歉，您无权访问此功能'],
  ['a module that does not exist', 'no_such_module', 404, '模块 no_such_module 不存在'],
  ['no module', '', 400, '模块名称不正确'],
])(
  'an application entry for %s is neither added nor made by a change',
  async (_case, pathname, code, tips) => {
    // The first group is the target of both attempts, one adding an entry and one pointing an
    // existing entry at the refused module. Both must give the same code and tip.
    const [common] = await groups();
    const added = await api.post(base, { category: 'sub_menu', name: 'x', parent_id: common.id, pathname });
    expect(added).toMatchObject({ code, tips });
    const entry = common.children[0];
    expect(await api.put(`${base}/${entry.id}`, { name: entry.name, pathname })).toMatchObject({
      code,
      tips,
    });
    // The whole list is compared, so neither an extra entry nor a half-made change would pass.
    expect((await group(common.id)).children).toEqual(common.children);
  },
);
