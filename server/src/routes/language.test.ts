/*
 * Sends the same requests under different Accept-Language headers and compares the texts in the
 * answers, from error tips to field labels, menu names and notices. The tokens of two users with
 * different stored languages are fetched once, and a client is built around a token and a header
 * wherever one is needed, so the language belongs to the request and not to the sign-in. The tests
 * that change the workbench put it back as they found it, since all of them share one service.
 */
import { client, signIn, startService } from '../testing';
import type { Envelope, TestService } from '../testing';

/** The language of the service's answers: the request's Accept-Language, else the caller's own. */
let service: TestService;
let demoToken: string;
let twToken: string;

beforeAll(async () => {
  service = await startService();
  demoToken = (await signIn(service)).access_token;
  twToken = (await signIn(service, 'zhang.min@tarvelo.test')).access_token;
});
afterAll(() => service.close());

/**
 * No record has this id, so the request yields a translated tip without changing anything.
 */
const missing = '/api/v1/clients/999999';
const menus = '/api/v1/setting_manage/mobile_menus';

describe('tips', () => {
  // The tokens are wrapped in functions because the table is built before `beforeAll` has signed
  // anyone in. For 'fr-FR, en;q=0.5, zh-CN;q=0.4' the answer is English: French is not offered,
  // and 0.5 outranks 0.4.
  test.each([
    ['en-US', () => demoToken, 'The record does not exist or has been deleted'],
    ['en', () => demoToken, 'The record does not exist or has been deleted'],
    ['zh-TW', () => demoToken, '紀錄不存在或已被刪除'],
    ['zh-Hant-TW,zh;q=0.8', () => demoToken, '紀錄不存在或已被刪除'],
    ['fr-FR, en;q=0.5, zh-CN;q=0.4', () => demoToken, 'The record does not exist or has been deleted'],
    ['zh-CN', () => twToken, '记录不存在或已被删除'],
    // No language of ours asked for: the caller's stored language.
    ['fr-FR', () => twToken, '紀錄不存在或已被刪除'],
    [null, () => twToken, '紀錄不存在或已被刪除'],
    [null, () => demoToken, '记录不存在或已被删除'],
  ])('Accept-Language %j for the signed-in caller', async (header, token, tips) => {
    const headers: Record<string, string> = header === null ? {} : { 'accept-language': header };
    // fetch sends "*" when no header is given, which names none of ours.
    expect(await client(service, token(), headers).get(missing)).toMatchObject({ code: 404, tips });
  });

  test.each([
    ['en-US', 'The email address is not valid', 'Your session has expired, please log in again'],
    ['zh-TW', '電子郵件地址格式錯誤！', '登入已過期，請重新登入'],
    ['zh-CN', '邮箱地址格式错误！', '登录已过期，请重新登录'],
  ])('before sign-in, %s', async (header, recovery, expired) => {
    // Without a token there is no stored language to fall back on, so the header alone decides.
    const anonymous = client(service, null, { 'accept-language': header });
    const answer = await anonymous.post('/api/v1/account/sessions/verification_code', { email: 'x' });
    // The two texts sit in different places: the rejected address is reported in `data.error`, the
    // expired session in `tips`.
    expect(answer.data.error).toBe(recovery);
    expect((await anonymous.get('/api/v1/account/users/current_user')).tips).toBe(expired);
  });
});

test('translated field labels and form titles follow the request', async () => {
  // Labels are translated on request only: without `translate=true` the English header still gets
  // the stored label 邮箱.
  const fields = (header: string, translate: boolean) =>
    client(service, demoToken, { 'accept-language': header }).get(
      `/api/v1/custom_form/forms/fields?form_name=contacts${translate ? '&translate=true' : ''}`,
    );
  const label = (answer: Envelope) =>
    (answer.data.fields as { name: string; label: string }[]).find((f) => f.name === 'email')?.label;
  expect(label(await fields('en-US', true))).toBe('Email');
  expect(label(await fields('zh-TW', true))).toBe('電子郵件');
  expect(label(await fields('en-US', false))).toBe('邮箱');
  // The title of a module's profile follows the header without any flag.
  const profile = await client(service, demoToken, { 'accept-language': 'en-US' }).get(
    '/api/v1/clients/profile',
  );
  expect(profile.data.title).toBe('Clients');
});

describe('workbench names', () => {
  const api = (header: string) => client(service, demoToken, { 'accept-language': header });
  // The groups are flattened in their order, so index 0 is the first application of the first
  // group.
  const entries = async (header: string) =>
    ((await api(header).get(`${menus}/my_menus`)).data.datas as { id: number; children: Entry[] }[]).flatMap(
      (g) => g.children,
    );
  interface Entry {
    id: number;
    name: string;
    pathname: string;
    custom_name: boolean;
  }

  test('entries named after their module show its title in the language asked; typed names stay', async () => {
    const shown = async (header: string) =>
      (await entries(header)).map((e) => [e.pathname, e.name, e.custom_name]);
    // The last entry has no pathname and so no module title to take its name from; it stays
    // Chinese under an English header and counts as typed.
    expect((await shown('en-US')).slice(0, 6)).toEqual([
      ['clients', 'Clients', false],
      ['contacts', 'Contacts', false],
      ['sales_orders', 'Sales orders', false],
      ['reports', 'Reports', false],
      ['contracts', 'Contracts', false],
      ['', '考勤打卡', true],
    ]);
    expect((await shown('zh-TW'))[0]).toEqual(['clients', '客戶', false]);
  });

  // After the case come the name sent, the `custom_name` sent, the `custom_name` expected, and the
  // names shown in Chinese and English. 'Products' sent by a Chinese client still counts as the
  // module's title, so it is shown as 产品. When the client states `custom_name`, that wins over the
  // comparison: 'Goods' with false is dropped in favour of the title.
  test.each([
    ['the module title of another language', 'Products', undefined, false, ['产品', 'Products']],
    ['a name of its own', '常用产品', undefined, true, ['常用产品', '常用产品']],
    ['a module title the client says was typed', '产品', true, true, ['产品', '产品']],
    ['a name the client says is the module name', 'Goods', false, false, ['产品', 'Products']],
  ])('an application added with %s', async (_case, name, stated, custom, [inChinese, inEnglish]) => {
    const groups = (await api('zh-CN').get(`${menus}/my_menus`)).data.datas as { id: number; name: string }[];
    // This group must not hold the products module yet, or the addition would be refused as a
    // duplicate.
    const empty = groups.find((g) => g.name === '我的收藏')!;
    const body = {
      category: 'sub_menu',
      name,
      parent_id: empty.id,
      pathname: 'products',
      custom_name: stated,
    };
    const added = await api('zh-CN').post(menus, body);
    // Each row adds the same module to the same group, so the entry has to go again even when an
    // expectation fails.
    try {
      expect(added.data).toMatchObject({ name: inChinese, custom_name: custom });
      expect((await entries('en-US')).find((e) => e.id === added.data.id)?.name).toBe(inEnglish);
    } finally {
      await api('zh-CN').delete(`${menus}/${added.data.id}`);
    }
  });

  test('a rename is typed; renaming back to the module title names it by its module again', async () => {
    const [first] = await entries('en-US');
    // The first entry opens the clients module, so the pathname stays the same and the name is the
    // one thing that changes.
    const rename = (name: string) => api('en-US').put(`${menus}/${first!.id}`, { name, pathname: 'clients' });
    expect((await rename('Key accounts')).data).toMatchObject({ name: 'Key accounts', custom_name: true });
    expect((await entries('zh-CN'))[0]).toMatchObject({ name: 'Key accounts', custom_name: true });
    expect((await rename('Clients')).data).toMatchObject({ name: 'Clients', custom_name: false });
    // The Chinese title shows that the name is looked up again and not kept as the typed
    // 'Clients'. It also leaves the entry as the test found it.
    expect((await entries('zh-CN'))[0]).toMatchObject({ name: '客户', custom_name: false });
  });
});

// The one captured group in each pattern is the record's number, which must be the second word in
// every language.
test.each([
  ['en-US', /^Approval (\S+) awaits your decision: [a-z][^:]* from \S+$/],
  ['zh-TW', /^簽核 (\S+) \S+提交的\S+，等待您簽核$/],
  ['zh-CN', /^审批 (\S+) \S+提交的\S+等待您审批$/],
])('a pending approval notice in %s keeps the record as its second word', async (header, title) => {
  const token = (await signIn(service, 'wang.wei@tarvelo.test')).access_token;
  const api = client(service, token, { 'accept-language': header });
  const [first] = (await api.get('/api/v1/message_manage/notifications/event_message?per_page=1')).data.datas;
  const record = (await api.get(`/api/v1/${first.module}/${first.record_id}`)).data;
  const match = title.exec(first.title);
  // The captured word must look like a number, capitals, a hyphen and digits, and must also occur
  // in the record the notice points to. It is searched among all values, so the test need not know
  // which field holds it.
  expect(match?.[1]).toMatch(/^[A-Z]+-\d+$/);
  expect(Object.values(record)).toContain(match?.[1]);
});
