import { deviceStore } from '../../../platform/storage';
import { TransportFailure } from '../../http';
import { installFakeService, type FakeAnswer } from '../../http/testing';
import { approvalNoticeOf, getMessages, getUnreadCount, setNoticeRead } from '../notification';

jest.mock('../../navigation', () => require('../../navigation/testing').fakeNavigationModule());
jest.mock('../../log', () => ({ logDiagnostic: jest.fn() }));

let reply: FakeAnswer = { body: { code: 200 } };
/**
 * Reads the variable for each request, so a test can change the reply between two calls.
 */
const service = installFakeService(() => reply);
afterAll(() => service.restore());

beforeAll(async () => {
  await deviceStore.setItem('access_token', 'tok');
  await deviceStore.removeItem('expires_in');
});
// Clears the requests but not the reply, so a test that calls the service has to set its own.
beforeEach(() => {
  service.sent.length = 0;
});

const answering = (data: unknown) => {
  reply = { body: { code: 200, data } };
};

/**
 * What a message without content decodes to. Texts become '' and nested records are still present,
 * so a reader can reach actor_id.name without a check; identifiers, the read time and the quoted
 * comment stay undefined.
 */
const EMPTY_MESSAGE = {
  id: undefined,
  notify_type: '',
  created_at: '',
  read_at: undefined,
  actor_id: { name: '', avatar: '' },
  target: { body: '', reply_comment: undefined },
  second_target: { id: undefined, module_name: '', module_title: '', name: '' },
};

test('messages are read from data.datas with every field filled, absent parts empty', async () => {
  answering({
    datas: [
      {
        id: 7,
        notify_type: 'reply',
        created_at: '2024-05-20 10:00:00',
        read_at: null,
        actor_id: { id: 3, name: '李娜', avatar: null },
        target: { body: '<p>好</p>', reply_comment: { body: '' } },
        second_target: { id: '12', module_name: 'clients', module_title: '客户', name: null },
      },
      {},
      { actor_id: null, target: null, second_target: null },
    ],
  });
  const messages = await getMessages();
  expect(service.sent.map((r) => `${r.method} ${r.path}`)).toEqual([
    'GET /api/v1/message_manage/notifications/messages',
  ]);
  // A null read_at becomes undefined and a null avatar ''. The id '12' stays a text, and a quoted
  // comment with an empty body remains a record, distinct from no comment.
  expect(messages).toEqual([
    {
      id: 7,
      notify_type: 'reply',
      created_at: '2024-05-20 10:00:00',
      read_at: undefined,
      actor_id: { name: '李娜', avatar: '' },
      target: { body: '<p>好</p>', reply_comment: { body: '' } },
      second_target: { id: '12', module_name: 'clients', module_title: '客户', name: '' },
    },
    EMPTY_MESSAGE,
    EMPTY_MESSAGE,
  ]);
});

test.each([
  ['without data', undefined],
  ['with data null', null],
  ['without datas', {}],
])('an answer %s is no messages', async (_case, data) => {
  answering(data);
  await expect(getMessages()).resolves.toEqual([]);
});

test('unread counters: the three counts only, numeric texts read as numbers; none without data', async () => {
  answering({ notification_count: 4, message_count: '3', event_count: 1, other: 9 });
  // The text '3' becomes the number 3, and `other` must be dropped, since toEqual fails on an
  // additional defined key.
  await expect(getUnreadCount()).resolves.toEqual({
    notification_count: 4,
    message_count: 3,
    event_count: 1,
  });
  expect(service.sent[0]?.path).toBe('/api/v1/message_manage/notifications/unread_count');
  answering(undefined);
  await expect(getUnreadCount()).resolves.toBeUndefined();
});

// Marks the limit of the leniency above: absent data counts as empty, but data of the wrong kind
// is a failure and is not passed off as no messages.
test.each([
  ['messages that are not a list', () => getMessages(), { datas: 'many' }],
  ['a message that is not a record', () => getMessages(), { datas: [3] }],
  ['counters that are not a record', () => getUnreadCount(), 'three'],
  ['a counter that is not a number', () => getUnreadCount(), { message_count: 'some' }],
])('%s reject as an unreadable answer', async (_case, call, data) => {
  answering(data);
  await expect(call()).rejects.toBeInstanceOf(TransportFailure);
});

test('a notification is marked read by its id; a missing id sends nothing', async () => {
  // Replaces the malformed data the preceding tests left in the reply.
  reply = { body: { code: 200 } };
  await expect(setNoticeRead(11)).resolves.toEqual({ code: 200 });
  expect(service.sent.map((r) => [r.method, r.path, r.body])).toEqual([
    ['POST', '/api/v1/message_manage/notifications/read', { id: 11 }],
  ]);
  await expect(setNoticeRead('')).rejects.toThrow(/not an identifier/);
  // Still one: the request from the first call, with none added by the refused id.
  expect(service.sent).toHaveLength(1);
});

test.each([
  [
    'a full notice',
    { id: 5, title: '审批 A 等待', updated_at: 't', module: 'clients', record_id: 9, module_logo_url: 'u' },
    { id: 5, title: '审批 A 等待', updated_at: 't', module: 'clients', record_id: 9, module_logo_url: 'u' },
  ],
  [
    'a notice with nulls',
    { id: 5, title: null, module_logo_url: null },
    { id: 5, title: '', updated_at: '', module: '', record_id: undefined, module_logo_url: '' },
  ],
  [
    'an item that is no notice',
    'odd',
    { id: undefined, title: '', updated_at: '', module: '', record_id: undefined, module_logo_url: '' },
  ],
])('approval list items: %s', (_case, item, notice) => {
  // Even the text 'odd' gives a notice with empty fields, where a message that is no record makes
  // its whole answer fail.
  expect(approvalNoticeOf(item)).toEqual(notice);
});
