/*
 * Checks the paged lists from the rendered rows down to the query string, with the real query and
 * HTTP layers running and just the service faked. `Owner` reads pages through `useThings` and
 * draws them in a plain or a swipe list. Each request that reaches the fake service is parked in
 * `requests` until the test settles it with `answer` or `fail`, so a test can look at the screen
 * while a load runs and can answer requests out of order. `requests`, the spy's calls and the
 * query cache are shared by the tests and emptied between them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import * as v from 'valibot';

import { setupLocale } from '../../../locales';
import { fetchListPage, pageAfterFull } from '../../../services/api/listPage';
import { ServiceClient } from '../../../services/http';
import { installFakeService, type FakeAnswer, type SentRequest } from '../../../services/http/testing';
import { queryClient } from '../../../services/query';
import { restartPages, useServicePages } from '../../../services/query/pages';
import { PagedList, SwipePagedList } from '..';

interface Pending {
  /**
   * The parameters given to `ServiceClient.get`, still as an object, so numbers and nested filters
   * can be compared directly.
   */
  params: Record<string, unknown>;
  /** The query string as it left the transport. */
  query: string;
  answer(datas: unknown[]): Promise<void>;
  /**
   * Without an argument the service answers with code 500; pass `'network'` for a request that
   * gets no answer at all.
   */
  fail(answer?: FakeAnswer): Promise<void>;
}

// The real clients and transport, answered by a fake service; the spy only reads what was sent.
const get = jest.spyOn(ServiceClient, 'get');
let requests: Pending[] = [];
let service: ReturnType<typeof installFakeService>;

/**
 * Pairs a request with the `get` call that caused it by position: with two requests already
 * parked, the next one belongs to `calls[2]`. This holds while each `get` sends one request and
 * they arrive in call order, so the spy and `requests` must be emptied together.
 */
function pending(request: SentRequest): Promise<FakeAnswer> {
  const call = get.mock.calls[requests.length];
  const params = ((call?.[1] as { params?: unknown })?.params ?? {}) as Record<string, unknown>;
  return new Promise((resolve) => {
    // A promise's executor runs at once, so the request is listed before `pending` returns and the
    // next one reads the following call.
    requests.push({
      params,
      query: request.query,
      // Resolving inside an awaited `act` lets React apply the new rows before the test goes on to
      // its assertions.
      answer: (datas) => act(async () => resolve({ body: { code: 200, data: { datas, info: {} } } })),
      fail: (answer = { body: { code: 500, tips: 'down' } }) => act(async () => resolve(answer)),
    });
  });
}

/**
 * Only `name` is required, so rows may lack an identity, and leaving out `name` makes an item
 * invalid.
 */
const rowSchema = v.looseObject({
  id: v.optional(v.number()),
  key: v.optional(v.string()),
  name: v.string(),
});
type Row = v.InferOutput<typeof rowSchema>;

/**
 * `rows(11, 3)` gives ids 11, 12 and 13, named `row 11` to `row 13`.
 */
const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `row ${from + i}` }));
/**
 * Looks up the newest request at the time of the call. A test that needs an older one must keep it
 * in a variable before the next request is sent.
 */
const last = () => requests[requests.length - 1]!;
/**
 * The hint carries the item's `key`, which is not otherwise visible, so that `shownKeys` can read
 * what the swipe list assigned.
 */
const renderRow = ({ item }: { item: Row & { key?: string } }) => (
  <Text testID="row" accessibilityHint={item.key}>
    {item.name}
  </Text>
);
const shownNames = () => screen.queryAllByTestId('row').map((row) => row.props.children as string);
const shownKeys = () => screen.queryAllByTestId('row').map((row) => row.props.accessibilityHint as string);

const LOAD_MORE = '上拉加载更多';
/**
 * The empty state and the footer at the end of a list use this same text, so tests that must tell
 * them apart look for the test IDs.
 */
const NO_MORE = '没有更多的数据';

/** A paged read of `/api/v1/things` as a resource's query module would write it. */
function useThings(perPage: number, params: Record<string, unknown>) {
  // The parameters are part of the query key, so changing them starts another paged read instead
  // of adding to the current one.
  return useServicePages({
    queryKey: ['things', params],
    fetchPage: (page) =>
      fetchListPage(() => '/api/v1/things', rowSchema, { page, per_page: perPage }, params),
    nextPage: pageAfterFull,
    keepOtherKeys: true,
  });
}

interface OwnerProps {
  perPage?: number;
  params?: Record<string, unknown>;
  swipe?: boolean;
  showFailure?: boolean;
}

/**
 * `showFailure` reaches the plain list only. When it is left out, `PagedList` receives undefined
 * and falls back to its default of false.
 */
function Owner({ perPage = 10, params: initial = {}, swipe = false, showFailure }: OwnerProps) {
  // `initial` counts on the first render only; the search button then replaces the whole object,
  // earlier filters included.
  const [params, setParams] = useState(initial);
  const list = useThings(perPage, params);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="search"
        onPress={() => setParams({ q: { name_cont: 'new' } })}
      />
      {swipe ? (
        <SwipePagedList<Row> list={list} renderItem={renderRow} initialNumToRender={50} />
      ) : (
        <PagedList<Row>
          list={list}
          renderItem={renderRow}
          showFailure={showFailure}
          initialNumToRender={50}
        />
      )}
    </>
  );
}

// The labels are matched in Chinese, so the locale has to be set before anything renders.
beforeAll(() => setupLocale('zh-CN'));
beforeEach(() => {
  requests = [];
  get.mockClear();
  service = installFakeService(pending);
});
afterEach(() => {
  service.restore();
  // The client is shared by the whole module. Rows left in it could show up in the next test that
  // uses the same key, such as `['things', {}]`.
  queryClient.clear();
});

/**
 * Throws when there is no such button, so it also checks that the list offers more at that moment.
 */
const pressLoadMore = () => fireEvent.press(screen.getByRole('button', { name: LOAD_MORE }));

test('two pages, then the end: full page offers more, a short page ends the list', async () => {
  await render(<Owner perPage={10} />);
  expect(get).toHaveBeenCalledWith('/api/v1/things', {
    params: expect.objectContaining({ page: 1, per_page: 10 }),
    uncached: true,
  });
  expect(last().query).toMatch(/&__timestamp=\d+$/);

  await last().answer(rows(1, 10));
  expect(screen.getByText('row 1')).toBeTruthy();
  expect(screen.getByText(LOAD_MORE)).toBeTruthy();

  await pressLoadMore();
  expect(screen.getByText('加载中')).toBeTruthy();
  expect(last().params).toMatchObject({ page: 2, per_page: 10 });
  await last().answer(rows(11, 3));

  // Ten rows fill the first page, so page 2 is offered; its three rows fall short of ten and end
  // the list at 13.
  expect(shownNames()).toEqual(rows(1, 13).map((r) => r.name));
  expect(screen.getByText(NO_MORE)).toBeTruthy();
  expect(screen.queryByRole('button', { name: LOAD_MORE })).toBeNull();
  expect(requests).toHaveLength(2);
});

test('an empty first page shows the empty state and no footer row; nothing shows while it loads', async () => {
  await render(<Owner />);
  expect(screen.queryByTestId('list-empty')).toBeNull();
  expect(screen.queryByTestId('list-footer')).toBeNull();

  await last().answer([]);
  expect(screen.getByTestId('list-empty')).toHaveTextContent(NO_MORE);
  expect(screen.queryByTestId('list-footer')).toBeNull();
});

test('a restart supersedes a page-3 request: its late answer is dropped and page 1 replaces the rows', async () => {
  await render(<Owner perPage={2} />);
  await last().answer(rows(1, 2));
  await pressLoadMore();
  await last().answer(rows(3, 2));
  await pressLoadMore();
  // Kept aside because the restart makes another request the last one.
  const page3 = last();
  expect(page3.params.page).toBe(3);

  await act(async () => {
    // Not awaited: page 1 is answered further down, so waiting for the restart to finish here
    // could hang.
    void restartPages(['things']);
  });
  const restarted = last();
  expect(restarted.params.page).toBe(1);
  // Putting page 1 into the old query must not give the new one, so the two differ in more than
  // the page number.
  expect(restarted.query).not.toBe(page3.query.replace('page=3', 'page=1'));

  // The rows stay while page 1 is on its way; the superseded answer never shows.
  await page3.answer(rows(5, 2));
  expect(shownNames()).toEqual(['row 1', 'row 2', 'row 3', 'row 4']);

  await restarted.answer([
    { id: 9, name: 'fresh' },
    { id: 10, name: 'fresher' },
  ]);
  expect(shownNames()).toEqual(['fresh', 'fresher']);

  await pressLoadMore();
  expect(last().params.page).toBe(2);
  // Pages 1, 2 and 3, page 1 again after the restart, then page 2.
  expect(requests).toHaveLength(5);
});

test('a failed load at the end keeps the rows and the page; the next load asks for the same page', async () => {
  await render(<Owner perPage={10} showFailure />);
  await last().answer(rows(1, 10));
  await pressLoadMore();
  await last().fail();

  expect(shownNames()).toHaveLength(10);
  // Even with `showFailure` on, a failure after the first page does not take the place of rows
  // already shown.
  expect(screen.queryByTestId('list-failed')).toBeNull();
  expect(screen.getByText(LOAD_MORE)).toBeTruthy();
  await pressLoadMore();
  expect(last().params.page).toBe(2);
});

// The read asks for 5 per page while the parameters say 10. The second page's 9 rows fall short
// only when measured against 10; against 5 that page would be more than full and the list would
// not end.
test('per_page in the parameters wins and decides the end of the list', async () => {
  const q = { title_cont: 'x' };
  await render(<Owner perPage={5} params={{ per_page: 10, q }} />);
  expect(last().params).toMatchObject({ per_page: 10, page: 1, q });

  await last().answer(rows(1, 10));
  expect(screen.getByText(LOAD_MORE)).toBeTruthy();
  await pressLoadMore();
  await last().answer(rows(11, 9));
  expect(screen.getByText(NO_MORE)).toBeTruthy();
});

test('the footer cannot load again while its load runs', async () => {
  await render(<Owner perPage={1} />);
  await last().answer(rows(1, 1));
  await pressLoadMore();
  expect(screen.queryByRole('button', { name: LOAD_MORE })).toBeNull();
  // Two requests in all: the first page and the single load that is still running.
  expect(requests).toHaveLength(2);
});

test('new parameters are one request for page 1 carrying them; the rows stay until it answers', async () => {
  await render(<Owner />);
  await last().answer(rows(1, 2));
  await fireEvent.press(screen.getByRole('button', { name: 'search' }));
  // One request for the first read and exactly one for the new parameters.
  expect(requests).toHaveLength(2);
  expect(last().params).toMatchObject({ page: 1, q: { name_cont: 'new' } });
  expect(shownNames()).toEqual(['row 1', 'row 2']);
  await last().answer([{ id: 7, name: 'found' }]);
  expect(shownNames()).toEqual(['found']);
});

// Two items fill a page, so the second page starts at position 2: `c` becomes `#2` and `d` becomes
// `#3`, not `#0` and `#1`. In the second case the own key `#1` is written `##1`, and id 2 stays
// `2` beside the `#2` of `c`.
test.each([
  [
    'keyed by their key, else id, else their position in the whole list',
    [
      { key: 'k', id: 11, name: 'a' },
      { id: 12, name: 'b' },
    ],
    [{ name: 'c' }, { name: 'd' }],
    ['k', '12', '#2', '#3'],
  ],
  [
    'without identity never taking the key of a row whose id is its position',
    [
      { key: '#1', name: 'a' },
      { id: 2, name: 'b' },
    ],
    [{ name: 'c' }, { name: 'd' }],
    ['##1', '2', '#2', '#3'],
  ],
])('swipe rows are %s', async (_case, first, second, keys) => {
  await render(<Owner perPage={2} swipe />);
  await last().answer(first);
  await pressLoadMore();
  await last().answer(second);
  expect(shownKeys()).toEqual(keys);
});

test('a row that moved onto a later page while scrolling shows once, where it was first shown', async () => {
  await render(<Owner perPage={2} />);
  await last().answer(rows(1, 2));
  await pressLoadMore();
  await last().answer([{ id: 2, name: 'row 2 changed' }, ...rows(3, 1)]);
  // The copy of row 2 on the second page is left out, and its changed name does not replace the
  // one already shown.
  expect(shownNames()).toEqual(['row 1', 'row 2', 'row 3']);
  // A full page stays full for "has more", even when one of its rows was already shown.
  expect(screen.getByText(LOAD_MORE)).toBeTruthy();
});

test('a page holding an item of another shape fails as a whole', async () => {
  await render(<Owner perPage={2} showFailure />);
  // The second item has no `name`, so the valid first item is not shown either.
  await last().answer([{ id: 1, name: 'a' }, { id: 2 }]);
  expect(shownNames()).toEqual([]);
  expect(screen.getByTestId('list-failed')).toBeTruthy();
});

test.each<[string, FakeAnswer]>([
  ['no network', 'network'],
  ['a refusal', { body: { code: 500, tips: 'down' } }],
])(
  'a first page that fails (%s) shows the failure and a retry that asks for page 1 again',
  async (_case, failure) => {
    await render(<Owner showFailure />);
    await last().fail(failure);
    expect(screen.queryByTestId('list-empty')).toBeNull();
    // Anchored at the start only, since the element may hold more text after the message.
    expect(screen.getByTestId('list-failed')).toHaveTextContent(/^加载失败，请检查网络后重试/);

    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(requests).toHaveLength(2);
    expect(last().params.page).toBe(1);
    await last().answer(rows(1, 2));
    expect(shownNames()).toEqual(['row 1', 'row 2']);
    expect(screen.queryByTestId('list-failed')).toBeNull();
  },
);

// Without `showFailure` a failed first page looks the same as an empty one and offers no retry.
test('a list that does not show failures keeps the empty state for a failed first page', async () => {
  await render(<Owner />);
  await last().fail('network');
  expect(screen.getByTestId('list-empty')).toHaveTextContent(NO_MORE);
  expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
});
