/*
 * Runs the approval tab against a fake service that serves whatever the pages variable holds, and
 * checks the requests sent, the texts of the rows, the switching of pages, the reload after a
 * visit to a pending record, and paging. Tests may replace entries of pages before or after
 * rendering, because the handler reads them at the time of each request.
 */
import { useFocusEffect } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { setupLocale } from '../../../locales';
import { installFakeService, type FakeAnswer } from '../../../services/http/testing';
import { navigation } from '../../../services/navigation';
import { ApprovalScreen } from '../ApprovalScreen';
import { Provider } from 'react-redux';
import { models } from '../../../state/models';
import { createModelStore } from '../../../state/store';
import { recordNameOf } from '../noticeTitle';
import { queryClient } from '../../../services/query';

jest.mock('../../../services/navigation', () =>
  require('../../../services/navigation/testing').fakeNavigationModule(),
);
jest.mock('../../../services/log', () => ({ logDiagnostic: jest.fn() }));
// The tab's focus is driven by the test: each call of `refocus` is the tab being shown again.
jest.mock('@react-navigation/native', () => ({ useFocusEffect: jest.fn() }));

/**
 * Takes the callback of the latest render and runs it inside act, so the state updates it causes
 * are applied before the test goes on.
 */
const refocus = () => act(async () => jest.mocked(useFocusEffect).mock.lastCall?.[0]());

const PENDING = '/api/v1/message_manage/notifications/event_message';
const DONE = '/api/v1/message_manage/notifications/approved_list';

// In these cases the name is the word between the first two blanks, and a title without a blank
// gives an empty one.
test.each([
  ['审批 华东贸易 李娜提交的订单审批等待您审批', '华东贸易'],
  ['审批', ''],
  ['', ''],
  ['审批 上海 东方 公司 李娜提交的', '上海'],
])('the record name in "%s" is "%s"', (title, name) => {
  expect(recordNameOf(title)).toBe(name);
});

/**
 * The record id is 500 plus the notice id, so a mix-up of the two shows in the assertions: notice
 * 3 must open record 503. The day stays between 10 and 19, valid for any non-negative id.
 */
const notice = (id: number, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  title,
  updated_at: `2024-05-${10 + (id % 10)} 09:00:00`,
  module: 'clients',
  record_id: 500 + id,
  module_logo_url: '',
  ...extra,
});

/**
 * Maps a request path to its pages, each a list of notices; page 1 is at index 0.
 */
let pages: Record<string, unknown[][]>;
let service: ReturnType<typeof installFakeService>;

/**
 * The page numbers requested from one path, as strings and in the order sent.
 */
const sentPages = (path: string) =>
  service.sent.filter((r) => r.path === path).map((r) => new URLSearchParams(r.query).get('page'));

// The assertions compare Chinese texts, so the locale is fixed instead of following the device
// language.
beforeAll(() => setupLocale('zh-CN'));
beforeEach(() => {
  jest.clearAllMocks();
  pages = {
    [PENDING]: [
      [
        notice(1, '审批 华东贸易 李娜提交的客户准入审批等待您审批', {
          module_logo_url: 'https://files.test/c.png',
        }),
        notice(2, '待办'),
      ],
    ],
    [DONE]: [[notice(3, '审批 星河 您已通过李娜提交的订单审批', { module: 'sales_orders' })]],
  };
  service = installFakeService((request): FakeAnswer => {
    const page = Number(new URLSearchParams(request.query).get('page'));
    // A page past the end, or an unknown path, answers with an empty list rather than an error.
    const datas = pages[request.path]?.[page - 1] ?? [];
    return { body: { code: 200, data: { datas } } };
  });
});
afterEach(() => {
  service.restore();
  // The query client is shared by the whole module; pages left in its cache could answer the next
  // test without a request and upset its counts.
  queryClient.clear();
});

const pageOf = (key: string) => within(screen.getByTestId(`approval-page-${key}`));
const rowsOf = (key: string) => pageOf(key).queryAllByTestId('approval-row');

async function showTab() {
  await render(
    <Provider store={createModelStore({ models, onError: () => {} }).store}>
      <ApprovalScreen />
    </Provider>,
  );
  // Waits for the first rows, so that tests start with loaded lists.
  await screen.findAllByTestId('approval-row');
}

test('both lists load their first page of 10 when the tab is created', async () => {
  await showTab();
  // The timestamp differs on every request, so it is cut out before the comparison.
  expect(service.sent.map((r) => [r.path, r.query.replace(/&__timestamp=\d+/, '')])).toEqual([
    [PENDING, 'per_page=10&page=1'],
    [DONE, 'per_page=10&page=1'],
  ]);
  expect(rowsOf('agency')).toHaveLength(2);
  expect(rowsOf('done')).toHaveLength(1);
});

test('pending rows name the record above the whole title; processed rows say "已审批"', async () => {
  await showTab();
  const [logo, plain] = rowsOf('agency') as [TestInstance, TestInstance];
  expect(within(logo).getByTestId('approval-row-heading')).toHaveTextContent('华东贸易');
  expect(within(logo).getByTestId('approval-row-detail')).toHaveTextContent(
    '审批 华东贸易 李娜提交的客户准入审批等待您审批',
  );
  expect(within(logo).getByTestId('notice-logo')).toBeTruthy();
  // No blank in the title: an empty first line; no logo: the title's first character.
  expect(within(plain).getByTestId('approval-row-heading')).toHaveTextContent(/^$/);
  expect(within(plain).getByTestId('notice-letter')).toHaveTextContent('待');

  const [done] = rowsOf('done') as [TestInstance];
  expect(within(done).getByTestId('approval-row-heading')).toHaveTextContent(
    '审批 星河 您已通过李娜提交的订单审批',
  );
  expect(within(done).getByTestId('approval-row-detail')).toHaveTextContent('已审批');
  expect(within(done).getByTestId('notice-letter')).toHaveTextContent('审');
});

test('the headers switch the page', async () => {
  await showTab();
  const selected = (name: string) => screen.getByRole('tab', { name }).props.accessibilityState?.selected;
  expect([selected('待审批'), selected('已审批')]).toEqual([true, false]);
  // The press marks the tab directly through showPage, so the selection changes here without any
  // scroll event.
  await fireEvent.press(screen.getByRole('tab', { name: '已审批' }));
  expect([selected('待审批'), selected('已审批')]).toEqual([false, true]);
  await fireEvent.press(screen.getByRole('tab', { name: '待审批' }));
  expect([selected('待审批'), selected('已审批')]).toEqual([true, false]);
});

test('a row opens its record; after a pending one, both lists load again when the tab is shown', async () => {
  await showTab();
  await fireEvent.press(rowsOf('done')[0]!);
  expect(navigation.open).toHaveBeenLastCalledWith('tabShow', { id: 503, moduleName: 'sales_orders' });
  await refocus();
  // Still the two initial requests: opening a processed row does not mark the lists as outdated.
  expect(service.sent).toHaveLength(2);

  await fireEvent.press(rowsOf('agency')[0]!);
  expect(navigation.open).toHaveBeenLastCalledWith('tabShow', { id: 501, moduleName: 'clients' });
  // Meanwhile the user approved the first one.
  pages[PENDING] = [[notice(2, '待办')]];
  pages[DONE] = [[notice(1, '审批 华东贸易 您已通过李娜提交的客户准入审批'), ...pages[DONE]![0]!]];
  await refocus();
  await act(async () => {});
  expect(await pageOf('agency').findAllByTestId('approval-row')).toHaveLength(1);
  expect(rowsOf('done')).toHaveLength(2);
  expect(sentPages(PENDING)).toEqual(['1', '1']);
  expect(sentPages(DONE)).toEqual(['1', '1']);

  // Shown again without opening a pending record: nothing reloads.
  await refocus();
  // Two initial loads and two reloads make four; a fifth request would mean the outdated mark had
  // survived the reload.
  expect(service.sent).toHaveLength(4);
});

test('a full first page offers the next one; a short one does not', async () => {
  // Ten notices fill a page of 10, so a further page is offered; the eleventh is alone on page 2,
  // and that short page ends the list.
  pages[PENDING] = [
    Array.from({ length: 10 }, (_, i) => notice(10 + i, `审批 客户${i} 等待`)),
    [notice(30, '审批 末尾 等待')],
  ];
  await showTab();
  expect(pageOf('agency').getByText('上拉加载更多')).toBeTruthy();
  expect(pageOf('done').queryByText('上拉加载更多')).toBeNull();
  await fireEvent.press(pageOf('agency').getByText('上拉加载更多'));
  expect(await pageOf('agency').findByText('没有更多的数据')).toBeTruthy();
  expect(sentPages(PENDING)).toEqual(['1', '2']);
  // The processed list had one row on its first page, so it never asks for a second.
  expect(sentPages(DONE)).toEqual(['1']);
});
