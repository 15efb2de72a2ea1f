/*
 * Opens a conversation on a model store with a fake service and a fake clock, and checks the read
 * requests, the reload that follows them and what the bubbles show. Read requests are held in
 * `reads` until a test answers them by hand, so a test decides whether the answers or the 200 ms
 * delay come last; the reload requests are answered at once. `advance` moves the clock inside
 * `act`, so the renders it causes are done before the next check.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { TestInstance } from 'test-renderer';

import { models } from '../../../state/models';
import { createModelStore } from '../../../state/store';
import { Dialog, Overlay, OverlayHost } from '../../../components/overlay';
import { setupLocale } from '../../../locales';
import type { MessageNotification } from '../../../services/api/notification';
import { installFakeService, type FakeAnswer, type SentRequest } from '../../../services/http/testing';
import { navigation } from '../../../services/navigation';
import { MessageDetailsScreen } from '../MessageDetailsScreen';
import { from } from './fixtures';

// Jest lifts these mocks above the imports, so the factory must `require` its helper instead of
// using an imported name.
jest.mock('../../../services/navigation', () =>
  require('../../../services/navigation/testing').fakeNavigationModule(),
);
jest.mock('../../../services/log', () => ({ logDiagnostic: jest.fn() }));

const BASE = '/api/v1/message_manage/notifications';
const READ = `${BASE}/read`;

/** Read requests wait until the test answers them; the reloads answer at once. */
let reads: { id: unknown; answer: (reply: FakeAnswer) => Promise<void> }[];
let service: ReturnType<typeof installFakeService>;

function answer(request: SentRequest): FakeAnswer | Promise<FakeAnswer> {
  if (request.path === READ) {
    // The promise stays open: its `resolve` is kept in `reads`, and calling `answer` there settles
    // the request inside `act`, so state changes caused by the reply are flushed before the test
    // goes on.
    return new Promise((resolve) => {
      reads.push({
        id: (request.body as { id: unknown }).id,
        answer: (reply) => act(async () => resolve(reply)),
      });
    });
  }
  if (request.path === `${BASE}/messages`) return { body: { code: 200, data: { datas: [] } } };
  if (request.path === `${BASE}/unread_count`) return { body: { code: 200, data: { message_count: 0 } } };
  return { body: { code: 404, tips: 'missing' } };
}

/**
 * Filters by what is not a read, so a request to an unexpected path would show up here too and
 * fail the comparison.
 */
const reloads = () => service.sent.filter((r) => r.path !== READ).map((r) => r.path);
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

async function openConversation(datas: MessageNotification[]) {
  const store = createModelStore({ models, onError: () => {} }).store;
  await render(
    <Provider store={store}>
      <MessageDetailsScreen route={{ params: { title: '王伟', datas } }} />
      <OverlayHost />
    </Provider>,
  );
}

beforeAll(() => setupLocale('zh-CN'));
beforeEach(() => {
  // The HTML renderer times its own rebuilds with performance.now; a faked clock near 0 makes it warn.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  // The navigation mock is shared by the tests of the file, so its calls are cleared for the exact
  // call count below.
  jest.clearAllMocks();
  reads = [];
  service = installFakeService(answer);
});
afterEach(async () => {
  service.restore();
  // Overlays are registered outside the rendered tree, so a toast left open would carry over to
  // the next test.
  await act(async () => {
    for (const entry of Overlay.entries()) Overlay.remove(entry.key);
  });
  Dialog.isShowToast = false;
  jest.useRealTimers();
});

/**
 * Without this override the fixture's messages count as read.
 */
const unread = { read_at: null };

test('one read request per unread notification; the counts reload once all are answered', async () => {
  await openConversation([
    from('王伟', 1, '01', unread),
    from('王伟', 2, '02'),
    from('王伟', 3, '03', unread),
  ]);
  await advance(0);
  // Message 2 is read already, so it sends nothing.
  expect(reads.map((r) => r.id)).toEqual([1, 3]);
  // A slow read: the timer has run out, but the counts wait for the answer.
  await advance(1000);
  expect(reloads()).toEqual([]);
  await reads[0]!.answer({ body: { code: 200 } });
  await advance(0);
  expect(reloads()).toEqual([]);
  // A failed read counts as answered.
  await reads[1]!.answer({ status: 500, body: {} });
  await advance(0);
  expect(reloads()).toEqual([`${BASE}/messages`, `${BASE}/unread_count`]);
  expect(service.sent.filter((r) => r.path === READ)).toHaveLength(2);
});

test('fast reads: the counts reload no earlier than 200 ms after opening, also after leaving', async () => {
  await openConversation([from('王伟', 1, '01', unread)]);
  await advance(0);
  await reads[0]!.answer({ body: { code: 200 } });
  // The answer is in, and 150 + 50 makes the 200 ms: the delay must run on although the screen is
  // gone for the last 50.
  await advance(150);
  expect(reloads()).toEqual([]);
  await act(async () => screen.unmount());
  await advance(50);
  expect(reloads()).toEqual([`${BASE}/messages`, `${BASE}/unread_count`]);
});

test('all read: no read request, the counts still reload after 200 ms', async () => {
  await openConversation([from('王伟', 1, '01'), from('王伟', 2, '02')]);
  // One millisecond short of the delay, then exactly on it.
  await advance(199);
  expect(reloads()).toEqual([]);
  await advance(1);
  expect(reloads()).toEqual([`${BASE}/messages`, `${BASE}/unread_count`]);
  expect(reads).toEqual([]);
});

const bubbles = () => screen.getAllByTestId('message-bubble');

test('bubbles oldest first; a reply quotes what it answers, a deleted quote is struck through', async () => {
  await openConversation([
    from('王伟', 1, '01', {
      notify_type: 'reply',
      target: { body: '<p>第一</p>', reply_comment: { body: '<p>原话</p>' } },
    }),
    from('王伟', 2, '02', {
      notify_type: 'reply',
      target: { body: '<p>第二</p>', reply_comment: { body: '' } },
    }),
    from('王伟', 3, '03', { notify_type: 'reply', target: { body: '<p>第三</p>' } }),
    from('王伟', 4, '04', { target: { body: '<p>第四</p>', reply_comment: { body: '<p>不引用</p>' } } }),
  ]);
  expect(screen.getByRole('header')).toHaveTextContent('王伟');
  const [first, second, third, fourth] = bubbles() as [
    TestInstance,
    TestInstance,
    TestInstance,
    TestInstance,
  ];
  expect(within(first).getByText('客户 客户1')).toBeTruthy();
  expect(within(first).getByText('第一')).toBeTruthy();
  expect(within(within(first).getByTestId('message-quote')).getByText('原话')).toBeTruthy();
  // An empty quoted body keeps its quote box and shows the deletion notice inside it.
  expect(within(within(second).getByTestId('message-quote')).getByText('引用内容已删除')).toBeTruthy();
  // No replied-to comment, or not a reply: no quotation.
  expect(within(third).queryByTestId('message-quote')).toBeNull();
  expect(within(fourth).queryByTestId('message-quote')).toBeNull();
  expect(within(fourth).queryByText('不引用')).toBeNull();
});

test('a bubble opens its record on the comment tab; a deleted comment only shows the toast', async () => {
  await openConversation([from('王伟', 1, '01'), from('王伟', 2, '02', { target: { body: '' } })]);
  const [kept, deleted] = bubbles() as [TestInstance, TestInstance];
  await fireEvent.press(kept);
  expect(navigation.open).toHaveBeenCalledWith('tabShow', {
    id: 101,
    moduleName: 'clients',
    tabKey: 'comment',
  });

  // The deleted bubble shows the notice as its own text, so with the toast the text is there
  // twice, and once again after the toast's 2000 ms have passed.
  expect(within(deleted).getByText('引用内容已删除')).toBeTruthy();
  await fireEvent.press(deleted);
  expect(navigation.open).toHaveBeenCalledTimes(1);
  expect(screen.getAllByText('引用内容已删除')).toHaveLength(2);
  await advance(2100);
  expect(screen.getAllByText('引用内容已删除')).toHaveLength(1);
});
