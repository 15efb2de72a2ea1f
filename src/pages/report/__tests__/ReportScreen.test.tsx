/*
 * Runs the report screen against a fake service and checks both what is shown and which requests
 * are sent. The tests act through the search box and the category panel, then read the queries
 * recorded by the service to see which filter reached the list request. The shared service
 * variable is installed before each test, and tests that need other answers restore it and install
 * their own before rendering. The query cache is shared between tests and has to be emptied after
 * each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { navigation } from '../../../services/navigation';
import { setupLocale } from '../../../locales';
import { deviceStore } from '../../../platform/storage';
import env from '../../../services/env';
import { setDiagnosticSink } from '../../../services/log';
import { installFakeService, type FakeAnswer, type SentRequest } from '../../../services/http/testing';
import { queryClient } from '../../../services/query';
import { ReportScreen } from '../ReportScreen';

/**
 * The first id equals the fixed entry's own id in value, so choosing this category also shows that
 * the two are not confused.
 */
const CATEGORIES = [
  { id: 1, name: '销售' },
  { id: 2, name: '库存' },
];
/**
 * The second report has an empty description and category name, which exercises the fallbacks of a
 * row.
 */
const REPORTS = [
  {
    id: 11,
    name: '销售月报',
    description: '每月汇总',
    category_name: '销售',
    creator_id: { name: '张三' },
    updated_at: '2024-05-01 10:00',
  },
  {
    id: 12,
    name: '库存周报',
    description: '',
    category_name: '',
    creator_id: { name: '李四' },
    updated_at: '2024-05-02 09:00',
  },
];

let service: ReturnType<typeof installFakeService>;
/**
 * Reads the service variable at the time of the call, so after a test swaps the service the count
 * starts again from zero. The category request is left out because its path does not end in
 * "/reports".
 */
const reportQueries = () => service.sent.filter((r) => r.path.endsWith('/reports')).map((r) => r.query);
/** The `q` conditions of the latest report list request. */
const lastConditions = () =>
  (reportQueries().at(-1) ?? '')
    .split('&')
    .filter((pair) => pair.startsWith('q['))
    .sort();

function answer(request: SentRequest) {
  if (request.path.endsWith('/report_categories'))
    return { body: { code: 200, data: { datas: CATEGORIES } } };
  return { body: { code: 200, data: { datas: REPORTS } } };
}

let open: jest.SpyInstance;
beforeAll(() => setupLocale('zh-CN'));
// The navigation spy does nothing, so opening a report is recorded without a navigator being
// mounted.
beforeEach(() => {
  service = installFakeService(answer);
  open = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
});
// Without clearing the query client, pages cached by one test could answer the next, and the
// request counts would no longer hold.
afterEach(() => {
  service.restore();
  queryClient.clear();
  open.mockRestore();
});

/**
 * Waits for the first report's name, so the first list request has been answered and counts as
 * request one in the tests that follow.
 */
async function mount() {
  await render(<ReportScreen />);
  await screen.findByText('销售月报');
}

const openPanel = () => fireEvent.press(screen.getByTestId('report-category-button'));
const choose = async (name: string) => {
  await openPanel();
  await fireEvent.press(screen.getByRole('radio', { name }));
};
/**
 * Submits the text without changing what the box holds; a test that also cares about the box's
 * value has to fire changeText first.
 */
const search = (text: string) =>
  fireEvent(screen.getByTestId('report-search'), 'submitEditing', { nativeEvent: { text } });
/** Waits for the reload that follows a new filter. */
const reloaded = async (count: number) => waitFor(() => expect(reportQueries()).toHaveLength(count));

test('lists the reports, ten a page, with the category circle, the description when there is one, creator and date', async () => {
  await mount();
  expect(reportQueries()[0]).toContain('per_page=10');
  expect(lastConditions()).toEqual([]);
  // The first circle takes the first two characters of its category; the second has an empty
  // category, so it takes them from "所有报表".
  expect(screen.getAllByTestId('report-circle').map((c) => c.props.children)).toEqual(['销售', '所有']);
  expect(screen.getByText('每月汇总')).toBeTruthy();
  // The creator's name is wrapped in the Unicode marks U+2068 and U+2069, which isolate its
  // writing direction from the date after it.
  expect(screen.getByText('\u2068李四\u2069  2024-05-02 09:00')).toBeTruthy();
  expect(screen.getByPlaceholderText('搜索所有报表')).toBeTruthy();
});

test('the panel lists the fixed entry and the service categories, checks the current one and filters by name', async () => {
  await mount();
  await openPanel();
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
    '所有报表',
    '销售',
    '库存',
  ]);
  expect(screen.getByRole('radio', { name: '所有报表' }).props.accessibilityState).toMatchObject({
    checked: true,
  });
  // Only "销售" contains this character, so even the fixed entry is filtered out.
  await fireEvent.changeText(screen.getByPlaceholderText('搜索分类'), '销');
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['销售']);
  await fireEvent.press(screen.getByTestId('report-category-shade'));
  expect(screen.queryByTestId('report-category-panel')).toBeNull();
  await openPanel();
  // The search text is held by the screen's state and not by the panel, so it survives closing.
  expect(screen.getByPlaceholderText('搜索分类').props.value).toBe('销');
});

test('a name search keeps the category; choosing a category drops it; the fixed entry sends no conditions', async () => {
  await mount();
  await choose('销售');
  // One request from mounting and one from the new filter; the reload comes 200 ms after the
  // choice, so the test has to wait for it.
  await reloaded(2);
  expect(lastConditions()).toEqual(['q[report_category_id_eq]=1']);
  expect(screen.getByPlaceholderText('搜索销售')).toBeTruthy();

  await fireEvent.changeText(screen.getByTestId('report-search'), '月报');
  await search('月报');
  await reloaded(3);
  // The conditions are sorted, so the name comes first whatever order the request used.
  expect(lastConditions()).toEqual(['q[name_cont]=月报', 'q[report_category_id_eq]=1']);

  await choose('库存');
  await reloaded(4);
  expect(lastConditions()).toEqual(['q[report_category_id_eq]=2']);
  // Choosing a category replaces the whole filter and empties the box, so the text shown and the
  // conditions sent stay in step.
  expect(screen.getByTestId('report-search').props.value).toBe('');

  await choose('所有报表');
  // A fifth request is expected although the empty filter was already sent once on mounting.
  await reloaded(5);
  expect(lastConditions()).toEqual([]);
});

test.each<[string, FakeAnswer]>([
  ['the service cannot be reached', 'network'],
  [
    'an entry has no id',
    { body: { code: 200, data: { datas: [{ id: 2, name: '销售' }, { name: 'no id' }] } } },
  ],
  ['an entry is no record', { body: { code: 200, data: { datas: [{ id: 2, name: '销售' }, null] } } }],
])('when %s only the fixed category is offered', async (_case, categories) => {
  // The call hands back the sink it replaces, which is put back at the end of the test.
  const sink = setDiagnosticSink(() => undefined);
  service.restore();
  service = installFakeService((request) =>
    request.path.endsWith('/report_categories') ? categories : answer(request),
  );
  await mount();
  // Checks first that the request went out, since a fetching count of zero is also true before
  // anything has started.
  await waitFor(() => expect(service.sent.some((r) => r.path.endsWith('/report_categories'))).toBe(true));
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  await openPanel();
  // One bad entry discards the whole answer: the valid category with id 2 is not offered either.
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['所有报表']);
  setDiagnosticSink(sink);
});

test('a report of the wrong shape leaves the list as a failed page, never a broken row', async () => {
  const sink = setDiagnosticSink(() => undefined);
  service.restore();
  service = installFakeService((request) =>
    request.path.endsWith('/reports')
      ? { body: { code: 200, data: { datas: [{ id: 11, name: { text: '销售月报' } }] } } }
      : answer(request),
  );
  // Renders directly because mount would wait for a report name that never appears here.
  await render(<ReportScreen />);
  await waitFor(() => expect(reportQueries()).toHaveLength(1));
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  expect(screen.queryAllByTestId('report-circle')).toHaveLength(0);
  setDiagnosticSink(sink);
});

test('a report opens in the web page scene with the tokens stored at the moment it is opened, once for a double tap', async () => {
  await deviceStore.setItem('access_token', 'A1');
  await deviceStore.setItem('refresh_token', 'R1');
  // The expiry is stored as a moment in whole seconds since the epoch, here one hour ahead, not as
  // a duration.
  await deviceStore.setItem('expires_in', String(Math.floor(Date.now() / 1000) + 3600));
  await mount();
  // The second set differs from the first in all three values, so the address checked below can
  // only come from what was stored after mounting.
  const expiry = String(Math.floor(Date.now() / 1000) + 7200);
  await deviceStore.setItem('access_token', 'A2');
  await deviceStore.setItem('refresh_token', 'R2');
  await deviceStore.setItem('expires_in', expiry);
  const row = screen.getByRole('button', { name: '销售月报' });
  // Both presses happen inside one act, so the second arrives before the test waits for the first
  // to finish opening.
  await act(async () => {
    await fireEvent.press(row);
    await fireEvent.press(row);
  });
  // The address is built asynchronously, so the call does not follow at once from the press.
  await waitFor(() => expect(open).toHaveBeenCalled());
  expect(open).toHaveBeenCalledTimes(1);
  expect(open).toHaveBeenCalledWith('browserForm', {
    url: `${env.BASE_URL_H5}/reports/index?id=11&refresh_token=R2&access_token=A2&expires_in=${expiry}`,
    title: '销售月报',
  });
});
