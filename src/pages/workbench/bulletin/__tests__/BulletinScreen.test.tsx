/*
 * Drives the bulletin list through its inputs and buttons and checks the requests that reach the
 * fake service. `showList` sets the role and renders, `press` presses a button and lets its
 * effects finish, and `searches` reduces the list requests to their search parameters. As those
 * requests pile up in order, a test can tell both what was asked and that an action asked nothing.
 * Navigation is faked, so opening a scene leaves the list on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setupLocale } from '../../../../locales';
import type { SentRequest } from '../../../../services/http/testing';
import { navigation } from '../../../../services/navigation';
import { ANNOUNCEMENTS, ok, settle, show, startHarness, type Harness } from '../../__tests__/harness';
import { BulletinScreen, EMPTIED_RELOAD_MS } from '../BulletinScreen';

jest.mock('../../../../services/navigation', () =>
  require('../../../../services/navigation/testing').fakeNavigationModule(),
);
jest.mock(
  '../../../../platform/backKey',
  () => require('../../../../platform/backKey/testing').fakeBackKeyModule,
);
jest.mock('../../../../services/log', () => ({ logDiagnostic: jest.fn() }));

/**
 * The content repeats the title with a suffix, so an exact match on the title finds only the
 * title.
 */
const row = (id: number, title: string) => ({
  id,
  title,
  content: `<p>${title}的内容</p>`,
  creator_id: { name: '周明' },
  updated_at: '2024-05-01 10:00:00',
});

let harness: Harness;
beforeAll(() => setupLocale('zh-CN'));
beforeEach(() => {
  // The HTML renderer measures its updates with the real clock (a faked one reads 0 and warns).
  jest.useFakeTimers({ doNotFake: ['performance'] });
  jest.clearAllMocks();
  // Answers are found by method and path without the query, so each search and filter gets these
  // same two rows.
  harness = startHarness({
    [`GET ${ANNOUNCEMENTS}`]: () => ok({ datas: [row(7, '放假通知'), row(8, '系统维护')] }),
  });
});
afterEach(async () => {
  await harness.restore();
  jest.useRealTimers();
});

async function showList(isAdmin: boolean) {
  // The role is stored before rendering, so the first render already knows whether to draw the
  // administrator's buttons.
  harness.app.dispatch({ type: 'user/save', payload: { loginUser: { id: 1, is_admin: isAdmin } } });
  await show(harness, <BulletinScreen />);
}

/** The list requests' own parameters, without the paging ones. */
const searches = () =>
  harness.sent('GET', ANNOUNCEMENTS).map((request: SentRequest) => {
    // Also checks the page size of each request on the way, then keeps only the parameters
    // starting with `q[`, so that paging does not get into the comparisons.
    const query = new URLSearchParams(request.query);
    expect(query.get('per_page')).toBe('10');
    return Object.fromEntries([...query].filter(([name]) => name.startsWith('q[')));
  });
/**
 * Finds the button by its accessible name, so it also works for buttons showing only an icon or
 * dots.
 */
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
  // A sheet that was closed slides away first.
  await act(async () => jest.advanceTimersByTime(300));
};

// Columns: the role, the expected number of "+" buttons and of row menus. Two rows give an
// administrator two menus.
test.each([
  [true, 1, 2],
  [false, 0, 0],
])('an administrator (%s) gets the "+" and the row menus', async (isAdmin, plus, menus) => {
  await showList(isAdmin);
  expect(screen.getAllByTestId('bulletin-row')).toHaveLength(2);
  expect(screen.queryAllByRole('button', { name: '发公告' })).toHaveLength(plus);
  expect(screen.queryAllByRole('button', { name: /的更多操作$/ })).toHaveLength(menus);
});

test('titles and content are searched on the search key; "未读" asks for the unread ones; an emptied input reloads', async () => {
  await showList(false);
  expect(searches()).toEqual([{ 'q[title_or_content_cont]': '' }]);
  const input = screen.getByLabelText('搜索公告标题、公告内容');
  // Typing alone must send nothing; the count stays at one until the search key.
  await fireEvent.changeText(input, '通知');
  await settle();
  expect(searches()).toHaveLength(1);
  await fireEvent(input, 'submitEditing');
  await settle();
  await press('未读');
  // The second press repeats the chosen filter and must add no request, which is why only three
  // are counted below.
  await press('未读');
  expect(screen.getByRole('button', { name: '未读' }).props.accessibilityState).toMatchObject({
    selected: true,
  });
  await fireEvent.changeText(input, '');
  // One millisecond short of the delay nothing has been sent; the next millisecond fires the
  // timer.
  await act(async () => jest.advanceTimersByTime(EMPTIED_RELOAD_MS - 1));
  expect(searches()).toHaveLength(3);
  await act(async () => jest.advanceTimersByTime(1));
  await settle();
  await press('全部');
  // Emptying the input keeps the unread filter, and "全部" then drops `q[read_state]` altogether.
  // The last search equals the first and is still sent again.
  expect(searches()).toEqual([
    { 'q[title_or_content_cont]': '' },
    { 'q[title_or_content_cont]': '通知' },
    { 'q[title_or_content_cont]': '通知', 'q[read_state]': 'unread' },
    { 'q[title_or_content_cont]': '', 'q[read_state]': 'unread' },
    { 'q[title_or_content_cont]': '' },
  ]);
});

test('a row opens its details; the row menu edits, copies and withdraws after asking', async () => {
  harness.answers[`DELETE ${ANNOUNCEMENTS}`] = () => ok();
  await showList(true);
  await press('放假通知');
  await press('放假通知的更多操作');
  await press('编辑');
  await press('放假通知的更多操作');
  await press('复制内容再发一条');
  const shown = expect.objectContaining({ id: 7, title: '放假通知' });
  // Edit and copy open the same scene with the same bulletin; only `isEdit` tells them apart.
  expect(jest.mocked(navigation.open).mock.calls).toEqual([
    ['bulletinDetails', { data: shown }],
    ['newBulletin', { data: shown, isEdit: true }],
    ['newBulletin', { data: shown }],
  ]);

  await press('放假通知的更多操作');
  await press('撤回');
  expect(screen.getByText('确定撤回吗？')).toBeTruthy();
  // Choosing to withdraw only asks; the request goes out after the confirmation.
  expect(harness.sent('DELETE', ANNOUNCEMENTS)).toEqual([]);
  await press('确定');
  expect(harness.sent('DELETE', ANNOUNCEMENTS).map((r) => r.query)).toEqual(['ids[]=7']);
  // One request from opening the list and one from the reload after the withdrawal; opening scenes
  // and menus added none.
  expect(searches()).toHaveLength(2);
});

test('an empty list says there is nothing in this choice', async () => {
  // Replaces the default answer before rendering, so the very first page is already empty.
  harness.answers[`GET ${ANNOUNCEMENTS}`] = () => ok({ datas: [] });
  await showList(true);
  expect(screen.getByText('此分类下没有公告')).toBeTruthy();
  expect(screen.getByText('点击右下方＋号新建公告')).toBeTruthy();
});
