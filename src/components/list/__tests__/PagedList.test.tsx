import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useRef, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { setupLocale } from '../../../locales';
import { ServiceClient } from '../../../services/http';
import { installFakeService, type FakeAnswer, type SentRequest } from '../../../services/http/testing';
import { PagedList, SwipePagedList, type PagedListHandle } from '..';

interface Pending {
  params: Record<string, unknown>;
  /** The query string as it left the transport. */
  query: string;
  answer(datas: Row[]): Promise<void>;
  fail(): Promise<void>;
}

// The real clients and transport, answered by a fake service; the spies only read what was sent.
const get = jest.spyOn(ServiceClient, 'get');
const post = jest.spyOn(ServiceClient, 'post');
let requests: Pending[] = [];
let service: ReturnType<typeof installFakeService>;

function sentParams(request: SentRequest): Record<string, unknown> {
  const calls = request.method === 'GET' ? get.mock.calls : post.mock.calls;
  const call = calls[requests.length];
  return ((request.method === 'GET' ? (call?.[1] as { params?: unknown })?.params : call?.[1]) ??
    {}) as Record<string, unknown>;
}

function pending(request: SentRequest): Promise<FakeAnswer> {
  return new Promise((resolve) => {
    requests.push({
      params: sentParams(request),
      query: request.query,
      answer: (datas) => act(async () => resolve({ body: { code: 200, data: { datas, info: {} } } })),
      fail: () => act(async () => resolve({ body: { code: 500, tips: 'down' } })),
    });
  });
}

type Row = { id?: number; key?: string; name: string };

const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `row ${from + i}` }));
const last = () => requests[requests.length - 1]!;
const renderRow = ({ item }: { item: Row }) => <Text>{item.name}</Text>;

const LOAD_MORE = '上拉加载更多';
const NO_MORE = '没有更多的数据';

beforeAll(() => setupLocale('zh-CN'));
beforeEach(() => {
  requests = [];
  get.mockClear();
  post.mockClear();
  service = installFakeService(pending);
});
afterEach(() => service.restore());

async function mount(props: Partial<React.ComponentProps<typeof PagedList<Row>>> = {}) {
  const ref = createRef<PagedListHandle<Row>>();
  await render(<PagedList<Row> ref={ref} url="/api/v1/things" renderItem={renderRow} {...props} />);
  return ref;
}

const pressLoadMore = () => fireEvent.press(screen.getByRole('button', { name: LOAD_MORE }));

test('two pages, then the end: full page offers more, a short page ends the list', async () => {
  const ref = await mount({ method: 'get', per_page: 10 });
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

  expect(ref.current?.getData().map((r) => r.id)).toEqual(rows(1, 13).map((r) => r.id));
  expect(screen.getByText(NO_MORE)).toBeTruthy();
  expect(screen.queryByRole('button', { name: LOAD_MORE })).toBeNull();
  expect(requests).toHaveLength(2);
});

test('an empty first page shows the empty state and no footer row; nothing shows while it loads', async () => {
  await mount();
  expect(screen.queryByTestId('list-empty')).toBeNull();
  expect(screen.queryByTestId('list-footer')).toBeNull();

  await last().answer([]);
  expect(screen.getByTestId('list-empty')).toHaveTextContent(NO_MORE);
  expect(screen.queryByTestId('list-footer')).toBeNull();
});

test('a refresh supersedes a page-3 request: its late answer is dropped and page 1 replaces the rows', async () => {
  const ref = await mount({ per_page: 2 });
  await last().answer(rows(1, 2));
  await pressLoadMore();
  await last().answer(rows(3, 2));
  await pressLoadMore();
  const page3 = last();
  expect(page3.params.page).toBe(3);

  await act(async () => ref.current?.refresh());
  const refreshed = last();
  expect(refreshed.params.page).toBe(1);
  expect(refreshed.query).not.toBe(page3.query.replace('page=3', 'page=1'));

  await page3.answer(rows(5, 2));
  expect(ref.current?.getData().map((r) => r.id)).toEqual([1, 2, 3, 4]);

  await refreshed.answer([
    { id: 9, name: 'fresh' },
    { id: 10, name: 'fresher' },
  ]);
  expect(ref.current?.getData().map((r) => r.id)).toEqual([9, 10]);
  expect(screen.queryByText('row 1')).toBeNull();

  await pressLoadMore();
  expect(last().params.page).toBe(2);
});

test('a failed load at the end keeps the rows and the page; the next load asks for the same page', async () => {
  const ref = await mount({ per_page: 10 });
  await last().answer(rows(1, 10));
  await pressLoadMore();
  await last().fail();

  expect(ref.current?.getData()).toHaveLength(10);
  expect(screen.getByText('row 1')).toBeTruthy();
  expect(screen.getByText(LOAD_MORE)).toBeTruthy();
  await pressLoadMore();
  expect(last().params.page).toBe(2);
});

test('per_page in params wins and decides the end of the list', async () => {
  const q = { title_cont: 'x' };
  await mount({ params: { per_page: 10, q } });
  expect(last().params).toMatchObject({ per_page: 10, page: 1, q });

  await last().answer(rows(1, 10));
  expect(screen.getByText(LOAD_MORE)).toBeTruthy();
  await pressLoadMore();
  await last().answer(rows(11, 9));
  expect(screen.getByText(NO_MORE)).toBeTruthy();
});

test('without a page size the list asks for 5, and a full page of 5 offers more', async () => {
  await mount();
  expect(last().params.per_page).toBe(5);
  await last().answer(rows(1, 5));
  expect(screen.getByText(LOAD_MORE)).toBeTruthy();
});

test('any method but "get" posts the parameters as the body', async () => {
  await mount({ method: 'post', params: { kind: 'a' } });
  expect(get).not.toHaveBeenCalled();
  expect(post).toHaveBeenCalledWith(
    '/api/v1/things',
    expect.objectContaining({ kind: 'a', page: 1, per_page: 5 }),
  );
});

test('the footer cannot load again while its load runs', async () => {
  await mount({ per_page: 1 });
  await last().answer(rows(1, 1));
  await pressLoadMore();
  expect(screen.queryByRole('button', { name: LOAD_MORE })).toBeNull();
  expect(requests).toHaveLength(2);
});

test('a refresh sent together with new parameters carries the new parameters', async () => {
  function Owner() {
    const list = useRef<PagedListHandle<Row>>(null);
    const [params, setParams] = useState({ q: { name_cont: 'old' } });
    return (
      <>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="search"
          onPress={() => {
            setParams({ q: { name_cont: 'new' } });
            list.current?.refresh();
          }}
        />
        <PagedList<Row> ref={list} url="/api/v1/things" params={params} renderItem={renderRow} />
      </>
    );
  }
  await render(<Owner />);
  await fireEvent.press(screen.getByRole('button', { name: 'search' }));
  expect(last().params.q).toEqual({ name_cont: 'new' });
});

test('swipe rows are keyed by their key, else id, else their position in the whole list', async () => {
  const ref = createRef<PagedListHandle<Row & { key: string }>>();
  await render(<SwipePagedList<Row> ref={ref} url="/api/v1/things" per_page={2} renderItem={renderRow} />);
  await last().answer([
    { key: 'k', id: 11, name: 'a' },
    { id: 12, name: 'b' },
  ]);
  await pressLoadMore();
  await last().answer([{ name: 'c' }, { name: 'd' }]);
  expect(ref.current?.getData().map((r) => r.key)).toEqual(['k', '12', '#2', '#3']);
});

test('a swipe row without identity never takes the key of a row whose id is its position', async () => {
  const ref = createRef<PagedListHandle<Row & { key: string }>>();
  await render(<SwipePagedList<Row> ref={ref} url="/api/v1/things" per_page={4} renderItem={renderRow} />);
  await last().answer([{ key: '#1', name: 'a' }, { id: 2, name: 'b' }, { name: 'c' }, { name: 'd' }]);
  expect(ref.current?.getData().map((r) => r.key)).toEqual(['##1', '2', '#2', '#3']);
});

test('a row that moved onto a later page while scrolling shows once, where it was first shown', async () => {
  const ref = await mount({ per_page: 2 });
  await last().answer(rows(1, 2));
  await pressLoadMore();
  await last().answer([{ id: 2, name: 'row 2 changed' }, ...rows(3, 1)]);
  expect(ref.current?.getData().map((r) => r.id)).toEqual([1, 2, 3]);
  expect(screen.queryByText('row 2 changed')).toBeNull();
  // A full page stays full for "has more", even when one of its rows was already shown.
  expect(screen.getByText(LOAD_MORE)).toBeTruthy();
});
