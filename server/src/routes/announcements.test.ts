/*
 * Exercises the announcement endpoints as an administrator and a member of one organization, with
 * further sign-ins for another organization and for a reader with no marks yet. One service runs
 * for the whole file, so changes last from test to test and the order counts. The unread numbers
 * are checked before anything is opened, and the fixed lists and totals before a test withdraws
 * one of the starting announcements for good. Later tests compare with counts they take
 * themselves.
 */
import { signedIn, startService } from '../testing';
import type { Client, Envelope, TestService } from '../testing';

let service: TestService;
let admin: Client;
let member: Client;
const base = '/api/v1/message_manage/announcements';

beforeAll(async () => {
  service = await startService();
  admin = await signedIn(service);
  member = await signedIn(service, 'li.na@tarvelo.test');
});
afterAll(() => service.close());

const titles = (answer: Envelope): string[] => answer.data.datas.map((a: { title: string }) => a.title);

const unread = async (api: Client): Promise<number> =>
  (await api.get(`${base}/unread_count`)).data.announcement_count;

test('the demo people start with some announcements unread', async () => {
  // Has to run before the other tests, because opening an announcement lowers the caller's count.
  // The two numbers differ within one organization, as read marks belong to a person.
  expect(await unread(admin)).toBe(3);
  expect(await unread(member)).toBe(8);
  const theirs = await signedIn(service, 'chen.jie@xinghe.test');
  expect(await unread(theirs)).toBe(2);
});

test('the list pages through the organization’s announcements, most recently changed first', async () => {
  const first = await member.get(`${base}?per_page=10&page=1`);
  // Twelve announcements at ten a page make two pages, the second holding two.
  expect(first.data.info).toMatchObject({ page: 1, per_page: 10, total: 12, total_pages: 2 });
  expect(first.data.datas[0]).toMatchObject({
    title: '系统维护公告',
    content: expect.stringContaining('<strong>'),
    creator_id: { name: '周明' },
  });
  const second = await member.get(`${base}?per_page=10&page=2`);
  // Both pages are joined so that the order is also checked across the page break. The expected
  // order is made from a copy, since `sort` changes its array in place.
  const all = [...first.data.datas, ...second.data.datas].map((a: { updated_at: string }) => a.updated_at);
  expect(all).toEqual([...all].sort().reverse());

  const theirs = await signedIn(service, 'chen.jie@xinghe.test');
  // The other organization's list holds exactly its own two, with none of the twelve above.
  expect(titles(await theirs.get(base))).toEqual(['仓库盘点通知', '星河贸易年度经营计划']);
});

test.each([
  ['上线', ['新版客户管理上线说明']],
  ['通知', ['关于五一劳动节放假安排的通知', '产品价格调整通知', '办公室搬迁通知']],
  ['%', []],
  ['', null],
])('q[title_cont]=%s matches the titles', async (text, expected) => {
  // The text is encoded because a bare "%" would not be a valid query string. That "%" finds
  // nothing shows it is matched as a character; as a wildcard it would match every title.
  const answer = await member.get(`${base}?per_page=100&q[title_cont]=${encodeURIComponent(text)}`);
  // Null stands for a search that narrows nothing, where the total is compared instead of the
  // titles.
  if (expected) expect(titles(answer)).toEqual(expected);
  else expect(answer.data.info.total).toBe(12);
});

test('q[title_or_content_cont] matches the titles and the words a reader sees in the content', async () => {
  // The content offers three traps for the search: words inside a tag, an escaped ampersand and a
  // file name in an attribute.
  const content = '<p>本季度<b>库存盘点</b>安排 &amp; 说明</p><img src="/files/x/chart.png" alt="">';
  const id = (await admin.post(base, { title: '仓库通知', content })).data.id;
  const found = async (text: string, key = 'title_or_content_cont') =>
    titles(await member.get(`${base}?per_page=100&q[${key}]=${encodeURIComponent(text)}`));
  // The announcement is removed even when an expectation fails, so the tests that follow do not
  // meet it.
  try {
    expect(await found('库存盘点')).toEqual(['仓库通知']);
    // The content holds `&amp;`, yet the search works on the character a reader sees; the loop
    // below shows that "amp;" itself finds nothing.
    expect(await found('& 说明')).toEqual(['仓库通知']);
    expect(await found('仓库通知')).toEqual(['仓库通知']);
    expect(await found('五一劳动节')).toEqual(['关于五一劳动节放假安排的通知']);
    for (const markup of ['<b>', 'chart.png', 'amp;']) expect(await found(markup)).toEqual([]);
    // The same words under the title filter find nothing, since they stand only in the content.
    expect(await found('库存盘点', 'title_cont')).toEqual([]);
  } finally {
    await admin.delete(`${base}?ids[]=${id}`);
  }
});

test('the details carry the author’s name and the files', async () => {
  const listed = (await member.get(`${base}?q[title_cont]=${encodeURIComponent('上线')}`)).data.datas[0];
  const details = (await member.get(`${base}/${listed.id}`)).data;
  expect(details).toMatchObject({ id: listed.id, title: listed.title, name: '周明' });
  expect(details.attachments.map((a: { name: string }) => a.name)).toEqual(['操作手册.pdf', '界面截图.png']);
  // Only the path of the file's address is used, because the request goes to the test service.
  const served = await service.http(new URL(details.attachments[0].url).pathname);
  expect(served.headers.get('content-type')).toBe('application/pdf');
});

test('an administrator publishes, edits and withdraws; the files go with the announcement', async () => {
  const created = await admin.post(base, { title: ' 新公告 ', content: '第一行\n第二行' });
  // The title comes back with its spaces: trimming only decides whether it is blank, and the text
  // is kept as sent.
  expect(created).toMatchObject({ code: 200, data: { title: ' 新公告 ', content: '第一行\n第二行' } });
  const id = created.data.id;
  expect(titles(await member.get(base))[0]).toBe(' 新公告 ');

  expect((await admin.put(`${base}/${id}`, { title: '改过的公告', content: '<p>新内容</p>' })).code).toBe(
    200,
  );
  expect((await member.get(`${base}/${id}`)).data).toMatchObject({
    title: '改过的公告',
    content: '<p>新内容</p>',
  });

  expect((await admin.delete(`${base}?ids[]=${id}`)).code).toBe(200);
  expect((await member.get(`${base}/${id}`)).code).toBe(404);

  // A starting announcement with files, which is not put back afterwards. Tests that count on it
  // have to stand above this one.
  const withFiles = (await member.get(`${base}?q[title_cont]=${encodeURIComponent('价格')}`)).data.datas[0];
  // The file's address is taken before the withdrawal, since the details can no longer be fetched
  // after it.
  const url = (await member.get(`${base}/${withFiles.id}`)).data.attachments[0].url;
  expect((await admin.delete(`${base}?ids[]=${withFiles.id}`)).code).toBe(200);
  expect((await service.http(new URL(url).pathname)).status).toBe(404);
});

test.each([
  ['publish', (api: Client) => api.post(base, { title: 't', content: 'c' })],
  ['edit', (api: Client, id: number) => api.put(`${base}/${id}`, { title: 't', content: 'c' })],
  ['withdraw', (api: Client, id: number) => api.delete(`${base}?ids[]=${id}`)],
])('a member who is no administrator may not %s', async (_action, call) => {
  // The id is one the member can see, so the 403 is about rights and not about a missing
  // announcement.
  const id = (await member.get(base)).data.datas[0].id;
  const answer = await call(member, id);
  expect(answer).toMatchObject({ code: 403, tips: '只有机构管理员可以发布和修改公告' });
  // Still answering 200 shows that the refused withdrawal removed nothing.
  expect((await member.get(`${base}/${id}`)).code).toBe(200);
});

test.each([
  ['a blank title', { title: '   ', content: 'c' }, 'title', '标题不能为空'],
  ['an empty content', { title: 't', content: '' }, 'content', '内容不能为空'],
  ['a title too long', { title: 'x'.repeat(101), content: 'c' }, 'title', '标题不能超过 100 个字符'],
])('%s answers 422 by field', async (_case, draft, field, message) => {
  // A title of 101 characters is one past the limit, and three spaces count as blank. The same
  // message is expected as the tip and under its field.
  const answer = await admin.post(base, draft);
  expect(answer).toMatchObject({ code: 422, tips: message, error: { [field]: [message] } });
});

test('an announcement of another organization is not found, and withdrawing it changes nothing', async () => {
  const theirs = await signedIn(service, 'chen.jie@xinghe.test');
  // The id exists, but in another organization, and the answer is the 404 of an id that does not.
  const id = (await theirs.get(base)).data.datas[0].id;
  expect((await admin.get(`${base}/${id}`)).code).toBe(404);
  expect((await admin.delete(`${base}?ids[]=${id}`)).code).toBe(404);
  expect((await theirs.get(`${base}/${id}`)).code).toBe(200);
});

test('opening an announcement marks it read for the caller only; q[read_state] filters by the marks', async () => {
  // A third member, whom no earlier test has used, so no announcement has been opened under this
  // name.
  const reader = await signedIn(service, 'wang.wei@tarvelo.test');
  const before = await unread(reader);
  const unreadList = (api: Client) => api.get(`${base}?per_page=100&q[read_state]=unread`);
  expect((await unreadList(reader)).data.info.total).toBe(before);

  const [first] = (await unreadList(reader)).data.datas;
  expect((await reader.get(`${base}/${first.id}`)).code).toBe(200);
  // Opened a second time on purpose: the count below drops by one, not two.
  expect((await reader.get(`${base}/${first.id}`)).code).toBe(200);
  expect(await unread(reader)).toBe(before - 1);
  expect(titles(await unreadList(reader))).not.toContain(first.title);
  // Matching exactly one title relies on this reader having opened nothing before.
  expect(titles(await reader.get(`${base}?per_page=100&q[read_state]=read`))).toEqual([first.title]);
  expect((await reader.get(`${base}?per_page=100&q[read_state]=`)).data.info.total).toBe(
    (await reader.get(`${base}?per_page=100`)).data.info.total,
  );
  // An unknown state is refused, not treated as no filter.
  expect((await reader.get(`${base}?q[read_state]=seen`)).code).toBe(400);

  // A new announcement is unread for everybody but its author, until it goes.
  const adminBefore = await unread(admin);
  const created = (await admin.post(base, { title: '阅读标记', content: 'c' })).data;
  // The author's count stays because publishing marks the announcement read for its author. The
  // reader goes from one below `before` back up to `before`.
  expect(await unread(admin)).toBe(adminBefore);
  expect(await unread(reader)).toBe(before);
  expect((await admin.delete(`${base}?ids[]=${created.id}`)).code).toBe(200);
  // Withdrawing takes the unread announcement out of the count again, which returns to one below
  // `before`.
  expect(await unread(reader)).toBe(before - 1);
});
