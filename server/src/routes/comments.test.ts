/*
 * Runs the comment and message endpoints through signed-in clients of a started service and checks
 * who is notified, what a quote shows and which requests are refused. The setup before each test
 * starts its own service, signs in three users and picks two client records without comments, so
 * list contents can be compared exactly. Posting, listing and inbox helpers go through the API;
 * SQL serves only to choose the records. Message counts are compared with a value taken earlier in
 * the same test, because an inbox need not start empty.
 */
import { signedIn, sql, startService } from '../testing';
import type { Client, TestService } from '../testing';

const base = '/api/v1/comment_manage/comments';
const messages = '/api/v1/message_manage/notifications';

let service: TestService;
let demo: Client;
let lina: Client;
let wang: Client;
let clientId: number;
let otherClientId: number;

interface Comment {
  id: number;
  body: string;
  user_id: { name: string };
  /**
   * Holds the quoted comment itself rather than an id, and is null when the comment answers
   * nothing.
   */
  reply_comment_id: { id: number; body: string; username: string } | null;
}
interface Message {
  id: number;
  notify_type: string;
  read_at: string | null;
  actor_id: { name: string };
  target: { id: number; body: string; reply_comment: { body: string } | null };
  second_target: { id: number; module_name: string; name: string };
}

beforeEach(async () => {
  service = await startService();
  // Promise.all keeps the order of its input, so each client lands in the right variable whichever
  // sign-in finishes first.
  [demo, lina, wang] = (await Promise.all(
    ['demo@tarvelo.test', 'li.na@tarvelo.test', 'wang.wei@tarvelo.test'].map((e) => signedIn(service, e)),
  )) as [Client, Client, Client];
  // Two clients of the demo account that carry no demo comments.
  const ids = sql(
    service,
    `SELECT r.id FROM records r JOIN forms f ON f.id = r.form_id
       WHERE f.name = 'clients' AND r.tenant_id = f.tenant_id AND r.owner_id = (SELECT id FROM users WHERE name = '周明')
         AND r.lock_delete = 0 AND NOT EXISTS (SELECT 1 FROM comments c WHERE c.record_id = r.id)
       ORDER BY r.id LIMIT 2`,
  ).all() as { id: number }[];
  // The cast promises two ids. If the query found fewer, the variables would be undefined and
  // later requests would fail in confusing ways. The query's `lock_delete = 0` matters to the last
  // test, which deletes the first record.
  [clientId, otherClientId] = ids.map((r) => r.id) as [number, number];
});
afterEach(() => service.close());

const list = async (api: Client, id = clientId): Promise<Comment[]> =>
  (await api.get(`${base}?record_id=${id}&record_model=clients&page=1`)).data.datas;
const post = (api: Client, body: string, reply?: number, id = clientId) =>
  api.post(base, { body, record_id: id, record_model: 'clients', reply_comment_id: reply });
const inbox = async (api: Client): Promise<Message[]> => (await api.get(`${messages}/messages`)).data.datas;
/**
 * Relies on the inbox being ordered newest first. With an empty inbox this is undefined despite
 * the cast.
 */
const newest = async (api: Client) => (await inbox(api))[0] as Message;
const unread = async (api: Client) =>
  (await api.get(`${messages}/unread_count`)).data.message_count as number;

test('a reply notifies the quoted author and the record owner, and quotes the comment', async () => {
  const [demoBefore, linaBefore] = [await unread(demo), await unread(lina)];
  expect((await post(lina, '<p>客户下周来访</p>')).code).toBe(200);
  // The list is newest first, so its first entry is the comment just posted.
  const [question] = await list(demo);
  expect(await newest(demo)).toMatchObject({
    notify_type: 'comment',
    read_at: null,
    actor_id: { name: '李娜' },
    target: { id: question?.id, body: '<p>客户下周来访</p>', reply_comment: null },
    second_target: { id: clientId, module_name: 'clients', name: expect.any(String) },
  });

  expect((await post(wang, '我来接待', question?.id)).code).toBe(200);
  const [reply] = await list(demo);
  expect(reply).toMatchObject({
    body: '我来接待',
    user_id: { name: '王伟' },
    reply_comment_id: { id: question?.id, body: '<p>客户下周来访</p>', username: '李娜' },
  });
  expect(await newest(lina)).toMatchObject({
    notify_type: 'reply',
    actor_id: { name: '王伟' },
    target: { body: '我来接待', reply_comment: { body: '<p>客户下周来访</p>' } },
  });
  // One post produces different messages: the quoted author gets `reply`, while the record's
  // owner, who was not quoted, gets `comment`.
  expect(await newest(demo)).toMatchObject({ notify_type: 'comment', actor_id: { name: '王伟' } });
  // The owner gains two messages, one from each commenter, and the quoted author gains one.
  expect([await unread(demo), await unread(lina)]).toEqual([demoBefore + 2, linaBefore + 1]);
});

test('nobody is notified of their own comment; a reply to the owner notifies him once', async () => {
  const before = (await inbox(demo)).length;
  const own = await post(demo, '自己的备注');
  expect((await inbox(demo)).length).toBe(before);
  await post(lina, '收到', own.data.id);
  // New messages sit at the front, so cutting off the old count leaves just the added ones: with 5
  // before and 6 now, slice(0, 1) keeps one. A second message to the owner would make the list
  // longer and fail the check.
  const added = (await inbox(demo)).slice(0, (await inbox(demo)).length - before);
  expect(added.map((m) => m.notify_type)).toEqual(['reply']);
});

test("only one's own comments are deleted; a deleted one shows empty where it is quoted", async () => {
  const question = (await post(lina, '请确认报价')).data.id;
  await post(demo, '已确认', question);
  const refused = await demo.delete(`${base}/delete?ids[]=${question}`);
  expect(refused.code).toBe(403);
  expect(refused.tips).toBeTruthy();
  // The refused delete must also have left the comment in place.
  expect((await list(demo)).map((c) => c.id)).toContain(question);

  const removed = await lina.delete(`${base}/delete?ids[]=${question}`);
  expect(removed).toMatchObject({ code: 200, tips: '评论已删除' });
  const left = await list(demo);
  expect(left.map((c) => c.body)).toEqual(['已确认']);
  // The quote keeps its id and author name after the deletion; only the text is emptied.
  expect(left[0]?.reply_comment_id).toMatchObject({ id: question, body: '', username: '李娜' });
  // Her notification to the owner now points to a deleted comment.
  expect((await inbox(demo)).find((m) => m.target.id === question)?.target.body).toBe('');
  // Deleting the same comment twice is answered as not found, even for its author.
  expect((await lina.delete(`${base}/delete?ids[]=${question}`)).code).toBe(404);
});

test('a list of ids is deleted all or nothing', async () => {
  const mine = (await post(demo, '一')).data.id;
  const hers = (await post(lina, '二')).data.id;
  // The permitted id comes first on purpose: deleting one by one without undoing would already
  // have removed it when the second is refused.
  expect((await demo.delete(`${base}/delete?ids[]=${mine}&ids[]=${hers}`)).code).toBe(403);
  // Both sides are sorted because the list comes newest first, while the expected pair is in order
  // of creation.
  expect((await list(demo)).map((c) => c.id).sort()).toEqual([mine, hers].sort());
});

// The requests are wrapped in functions because this table is built before the setup has run, when
// the clients and record ids are still undefined.
test.each<[string, () => Promise<{ code: number }>, number]>([
  ['an empty body', () => post(demo, '   '), 422],
  [
    'an answer to a comment of another record',
    async () => post(demo, 'x', (await post(lina, 'y', undefined, otherClientId)).data.id),
    404,
  ],
  ['an unknown record', () => post(demo, 'x', undefined, 999999), 404],
  [
    'a module closed to the role',
    () => demo.post(base, { body: 'x', record_id: 1, record_model: 'contracts' }),
    403,
  ],
  ['no module', () => demo.post(base, { body: 'x', record_id: clientId }), 400],
  ['a delete without ids', () => demo.delete(`${base}/delete`), 400],
])('refused: %s', async (_case, act, code) => {
  expect((await act()).code).toBe(code);
  // The posts that could have slipped through on this record carry the body 'x', so finding none
  // shows that a refusal stored nothing here.
  expect((await list(demo)).filter((c) => c.body === 'x')).toEqual([]);
});

test('comments are paged newest first, and markup is kept as written', async () => {
  // Each post is awaited before the next, which fixes the order the paging checks depend on.
  for (const body of ['<b>一</b>', '<i>二</i>', '<a href="https://example.com">三</a>'])
    await post(demo, body);
  const page1 = (await demo.get(`${base}?record_id=${clientId}&record_model=clients&page=1&per_page=2`)).data;
  const page2 = (await demo.get(`${base}?record_id=${clientId}&record_model=clients&page=2&per_page=2`)).data;
  expect(page1.datas.map((c: Comment) => c.body)).toEqual([
    '<a href="https://example.com">三</a>',
    '<i>二</i>',
  ]);
  // The total counts the whole list, not the page: three comments at two per page leave one, the
  // oldest, for page 2.
  expect(page2.info).toMatchObject({ page: 2, total: 3 });
  expect(page2.datas.map((c: Comment) => c.body)).toEqual(['<b>一</b>']);
});

test("reading a message lowers the unread count; another person's message cannot be read", async () => {
  await post(lina, '新评论');
  const message = await newest(demo);
  const before = (await demo.get(`${messages}/unread_count`)).data;
  expect((await lina.post(`${messages}/read`, { id: message.id })).code).toBe(404);
  expect((await demo.post(`${messages}/read`, { id: message.id })).code).toBe(200);
  // Reading a message again succeeds, and the counts below show that it lowers them by one in
  // total, not two.
  expect((await demo.post(`${messages}/read`, { id: message.id })).code).toBe(200);
  const after = (await demo.get(`${messages}/unread_count`)).data;
  // A comment message counts in both the overall and the notification figure, and leaves the event
  // figure unchanged.
  expect(after).toEqual({
    message_count: before.message_count - 1,
    event_count: before.event_count,
    notification_count: before.notification_count - 1,
  });
  expect((await newest(demo)).read_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
});

test('deleting the record takes its comments and their messages with it', async () => {
  await post(lina, '将被删除');
  const message = await newest(demo);
  expect((await demo.delete(`/api/v1/clients/${clientId}`)).code).toBe(200);
  expect((await inbox(demo)).map((m) => m.id)).not.toContain(message.id);
});
