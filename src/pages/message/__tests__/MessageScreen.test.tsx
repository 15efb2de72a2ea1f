/*
 * Renders the message tab over a real model store and a faked HTTP service, then checks its
 * requests, rows, title, navigation and back key handling. The service handler reads `messages`
 * and `counts` at each request, so a test sets them before `showTab` or before a reload. `showTab`
 * builds a new store each time and ends with `settle`, after which the answers are on screen. The
 * fake in `service` is installed before each test and restored after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { Provider } from 'react-redux';
import type { TestInstance } from 'test-renderer';

import { models } from '../../../state/models';
import { createModelStore } from '../../../state/store';
import { setupLocale } from '../../../locales';
import { installFakeBackKey } from '../../../platform/backKey/testing';
import { exitApp } from '../../../platform/exit';
import { showSystemToast } from '../../../platform/systemToast';
import { installFakeService, type FakeAnswer } from '../../../services/http/testing';
import { navigation } from '../../../services/navigation';
import { MessageScreen } from '../MessageScreen';

// Jest hoists these mock calls above the imports, so each factory loads its fake with require or
// builds it in place instead of using an imported name.
jest.mock('../../../services/navigation', () =>
  require('../../../services/navigation/testing').fakeNavigationModule(),
);
jest.mock('../../../platform/backKey', () => require('../../../platform/backKey/testing').fakeBackKeyModule);
jest.mock('../../../platform/exit', () => ({ exitApp: jest.fn() }));
jest.mock('../../../platform/systemToast', () => ({ showSystemToast: jest.fn() }));
jest.mock('../../../services/log', () => ({ logDiagnostic: jest.fn() }));

const BASE = '/api/v1/message_manage/notifications';
/**
 * The id is the length of the name, so 王伟 and 李娜 both get 2. Their rows still stay apart, because
 * conversations are grouped by name.
 */
const person = (name: string, avatar = '') => ({ id: name.length, name, avatar });
const record = { id: 31, module_name: 'clients', module_title: '客户', name: '华东贸易' };

/**
 * Listed newest first, the reverse of the order the screen needs, so the tests also prove the
 * sorting. The last entry has only an id, to cover every other field being absent.
 */
const MESSAGES = [
  {
    id: 3,
    notify_type: 'reply',
    created_at: '2024-05-20 09:00:00',
    read_at: null,
    actor_id: person('王伟'),
    target: { body: '', reply_comment: { body: '<p>原话</p>' } },
    second_target: record,
  },
  {
    id: 2,
    notify_type: 'comment',
    created_at: '2024-05-20 08:00:00',
    read_at: '2024-05-20 08:30:00',
    actor_id: person('李娜', 'https://files.test/li.png'),
    target: { body: '<p>报价<b>已发</b></p>' },
    second_target: { ...record, name: '' },
  },
  {
    id: 1,
    notify_type: 'comment',
    created_at: '2024-05-19 08:00:00',
    read_at: '2024-05-19 09:00:00',
    actor_id: person('王伟'),
    target: { body: '<p>旧的</p>' },
    second_target: record,
  },
  { id: 9 },
];

let messages: unknown[];
let counts: unknown;
/**
 * A test that swaps the fake must assign the new one here, since `afterEach` restores whatever
 * this holds.
 */
let service: ReturnType<typeof installFakeService>;
const ok = (data: unknown): FakeAnswer => ({ body: { code: 200, data } });

/**
 * Timers are faked, so waiting is done by hand: five microtask turns let chained promises finish,
 * then advancing by 0 ms runs the timers that are already due.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    jest.advanceTimersByTime(0);
  });

async function showTab() {
  const store = createModelStore({ models, onError: () => {} }).store;
  await render(
    <Provider store={store}>
      <MessageScreen />
    </Provider>,
  );
  await settle();
}

/**
 * Calls the refresh handler directly, as there is no pull gesture to perform in a test renderer.
 */
const pull = () => act(async () => screen.getByTestId('message-list').props.refreshControl.props.onRefresh());

/**
 * Rows are found by the sender's name as their label, with '' for an absent sender. The cast
 * assumes a match, so ask only for a sender who is on screen.
 */
const rowOf = (name: string) =>
  screen.getAllByTestId('message-row').find((row) => row.props.accessibilityLabel === name) as TestInstance;

beforeAll(() => setupLocale('zh-CN'));
beforeEach(() => {
  // The HTML renderer times its own rebuilds with performance.now; a faked clock near 0 makes it warn.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  // This clears recorded calls but keeps return values set with `mockReturnValue`, so each back
  // key test sets `isFocused` for itself.
  jest.clearAllMocks();
  messages = MESSAGES;
  counts = { notification_count: 5, message_count: 2, event_count: 3 };
  service = installFakeService((request) => {
    if (request.path === `${BASE}/messages`) return ok({ datas: messages });
    if (request.path === `${BASE}/unread_count`) return ok(counts);
    return { body: { code: 404, tips: 'missing' } };
  });
});
afterEach(() => {
  service.restore();
  jest.useRealTimers();
});

test('the tab loads once and shows one row per sender, the count in the title', async () => {
  await showTab();
  expect(service.sent.map((r) => r.path)).toEqual([`${BASE}/messages`, `${BASE}/unread_count`]);
  // The three counters differ (5, 2 and 3), so a 2 here shows that the title takes
  // `message_count`.
  expect(screen.getByTestId('message-title').props.children).toBe('消息(2)');
  // Earliest notification first: one without a time sorts before every other.
  expect(screen.getAllByTestId('message-row').map((r) => r.props.accessibilityLabel)).toEqual([
    '',
    '王伟',
    '李娜',
  ]);

  const wang = within(rowOf('王伟'));
  // Of this sender's two notifications, 1 has a read time and 3 has none, which gives 1 unread.
  // The time and text below come from 3, the newest.
  expect(wang.getByTestId('message-unread')).toHaveTextContent('1');
  expect(wang.getByText('2024-05-20 09:00:00')).toBeTruthy();
  expect(wang.getByText(/客户/)).toHaveTextContent('客户-华东贸易');
  expect(wang.getByText('[回复]', { exact: false })).toBeTruthy();
  // The newest comment was deleted: the struck-through deleted text shows instead.
  const deleted = wang.getByText('引用内容已删除');
  // The line-through may be set on the text itself or on an element around it, so the whole chain
  // is searched.
  const struck = [deleted, ...ancestors(deleted)].some(
    (node) =>
      (StyleSheet.flatten(node.props.style) as TextStyle | undefined)?.textDecorationLine === 'line-through',
  );
  expect(struck).toBe(true);
  expect(wang.getByTestId('message-letter')).toHaveTextContent('王');

  const li = within(rowOf('李娜'));
  // With nothing unread the badge is left out entirely; it does not show 0.
  expect(li.queryByTestId('message-unread')).toBeNull();
  // This record's name is empty, so the module title stands alone, without the dash.
  expect(li.getByText(/客户/)).toHaveTextContent(/^客户$/);
  expect(li.getByText('[评论]', { exact: false })).toBeTruthy();
  expect(li.getByText('已发')).toBeTruthy();
  expect(li.getByTestId('message-avatar')).toBeTruthy();

  // Absent sender, comment, record and time: empty texts and a plain square.
  const bare = within(rowOf(''));
  expect(bare.getByTestId('message-letter')).toHaveTextContent('');
  // A notification without a read time counts as unread, even when all its other fields are
  // absent.
  expect(bare.getByTestId('message-unread')).toHaveTextContent('1');
});

/**
 * Nearest parent first, without the node itself, which is why the caller adds that node to the
 * list.
 */
function ancestors(node: TestInstance): TestInstance[] {
  const found: TestInstance[] = [];
  for (let at = node.parent; at; at = at.parent) found.push(at);
  return found;
}

test('a row opens the conversation with the sender’s notifications, oldest first', async () => {
  await showTab();
  await fireEvent.press(rowOf('王伟'));
  // The service lists 3 before 1, but 1 is from the day before, so it comes first.
  expect(navigation.open).toHaveBeenCalledWith('messageDetails', {
    title: '王伟',
    datas: [expect.objectContaining({ id: 1 }), expect.objectContaining({ id: 3 })],
  });
});

const pressRefresh = () => fireEvent.press(screen.getByRole('button', { name: '刷新' }));

// The reload steps are functions because this table is built before anything is rendered.
test.each([
  ['a pull', () => pull()],
  ['the refresh button (a mouse cannot pull)', () => pressRefresh()],
])('without messages: the empty text and the plain title; %s loads both again', async (_case, reload) => {
  messages = [];
  counts = { notification_count: 0, message_count: 0, event_count: 0 };
  await showTab();
  expect(screen.getByText('暂无消息')).toBeTruthy();
  expect(screen.getByTestId('message-title').props.children).toBe('消息');

  // Only notification 2 remains. It is already read while the counter says 1, so the title must
  // follow the counter and not the rows.
  messages = MESSAGES.slice(1, 2);
  counts = { message_count: 1 };
  await reload();
  await settle();
  expect(service.sent.map((r) => r.path)).toEqual([
    `${BASE}/messages`,
    `${BASE}/unread_count`,
    `${BASE}/messages`,
    `${BASE}/unread_count`,
  ]);
  expect(screen.getAllByTestId('message-row')).toHaveLength(1);
  expect(screen.getByTestId('message-title').props.children).toBe('消息(1)');
});

test('a failed load keeps the rows and the count', async () => {
  await showTab();
  service.restore();
  // From here every request fails as a lost network, so both halves of the reload fail.
  service = installFakeService(() => 'network');
  await pull();
  await settle();
  expect(screen.getAllByTestId('message-row')).toHaveLength(3);
  expect(screen.getByTestId('message-title').props.children).toBe('消息(2)');
});

describe('the Android back key on the message tab', () => {
  const start = new Date('2024-05-20T10:00:00').getTime();

  // The limit is inclusive: 2000 ms still leaves the app, and 2001 ms is the first gap that does
  // not.
  test.each([
    [1999, 'leaves the app'],
    [2000, 'leaves the app'],
    [2001, 'asks again'],
  ])('a second press %d ms after the first %s', async (gap, outcome) => {
    const backKey = installFakeBackKey();
    jest.mocked(navigation.isFocused).mockReturnValue(true);
    jest.setSystemTime(start);
    await showTab();
    expect(backKey.press()).toBe(true);
    expect(showSystemToast).toHaveBeenCalledWith('再按一次退出应用');
    // Setting the system time moves `Date.now` without running timers, so the presses are exactly
    // `gap` apart.
    jest.setSystemTime(start + gap);
    expect(backKey.press()).toBe(true);
    if (outcome === 'leaves the app') {
      expect(exitApp).toHaveBeenCalledTimes(1);
      expect(showSystemToast).toHaveBeenCalledTimes(1);
    } else {
      expect(exitApp).not.toHaveBeenCalled();
      // A press that comes too late counts as a new first press, so the toast shows again.
      expect(showSystemToast).toHaveBeenCalledTimes(2);
    }
  });

  test('away from the tab the key is left to the navigator; the listener goes with the tab', async () => {
    const backKey = installFakeBackKey();
    jest.mocked(navigation.isFocused).mockReturnValue(false);
    await showTab();
    expect(backKey.press()).toBe(false);
    // Pressed twice, to show that unfocused presses do not add up to an exit.
    expect(backKey.press()).toBe(false);
    expect(showSystemToast).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
    expect(navigation.isFocused).toHaveBeenCalledWith('message');
    await act(async () => screen.unmount());
    expect(backKey.listenerCount()).toBe(0);
  });
});
