/*
 * Drives LoadMoreList through layout, content-size and scroll events, then checks when it asks for
 * more and which text or indicator it shows. One factory builds the list for nearly every test, so
 * a rerender changes just the props a test names. The sizes are reported by hand: a test that
 * scrolls first calls `measure`, and the offsets it uses make sense against those sizes. Texts are
 * looked up in Chinese because the locale is set once before the tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setupLocale } from '../../../locales';
import { LoadMoreList } from '..';

type Item = { id: number };
const items: Item[] = [{ id: 1 }, { id: 2 }];
const renderItem = ({ item }: { item: Item }) => <Text>{`item ${item.id}`}</Text>;

beforeAll(() => setupLocale('zh-CN'));

function list(props: { refreshing?: boolean; hasMore?: boolean; data?: Item[]; onLoadMore?: () => void }) {
  return (
    <LoadMoreList<Item>
      testID="list"
      data={props.data ?? items}
      refreshing={props.refreshing ?? false}
      hasMore={props.hasMore ?? true}
      onRefresh={() => undefined}
      onLoadMore={props.onLoadMore}
      renderItem={renderItem}
    />
  );
}

/**
 * Reports a viewport 500 high and content 1000 high, which puts the end at offset 1000 - 500 =
 * 500.
 */
async function measure() {
  const view = screen.getByTestId('list');
  await fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } } });
  await fireEvent(view, 'contentSizeChange', 400, 1000);
  return view;
}

/**
 * The event keeps saying the content is 1000 high, even after a test has announced 2000 through
 * `contentSizeChange`.
 */
const scrollTo = (view: ReturnType<typeof screen.getByTestId>, y: number) =>
  fireEvent.scroll(view, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 1000 },
      layoutMeasurement: { width: 400, height: 500 },
    },
  });

// The distance left is 1000 - 500 - y: 489 leaves 11 and 490 leaves 10, so the limit itself counts
// as the end. The last two cases sit exactly at the end, where only the changed prop holds the
// load back.
test.each([
  ['short of the end by more than 10', 489, {}, false],
  ['within 10 of the end', 490, {}, true],
  ['at the end while a request runs', 500, { refreshing: true }, false],
  ['at the end with nothing more', 500, { hasMore: false }, false],
])('a scroll %s loads more: %p', async (_case, y, props, loads) => {
  const onLoadMore = jest.fn();
  await render(list({ ...props, onLoadMore }));
  await scrollTo(await measure(), y);
  expect(onLoadMore).toHaveBeenCalledTimes(loads ? 1 : 0);
});

test('one reach of the end loads one page: the end counts again only once the appended rows are measured', async () => {
  const onLoadMore = jest.fn();
  const view = await render(list({ onLoadMore }));
  const shown = await measure();
  await scrollTo(shown, 500);
  await view.rerender(list({ onLoadMore, refreshing: true }));
  // The page is in, but the content has not been measured with its rows: the scroll events still
  // arriving at the old end ask for nothing.
  const grown = [...items, { id: 3 }, { id: 4 }];
  await view.rerender(list({ onLoadMore, data: grown }));
  await scrollTo(shown, 500);
  expect(onLoadMore).toHaveBeenCalledTimes(1);

  // The end moves to 2000 - 500 = 1500: offset 1000 now leaves 500 and asks for nothing, while
  // 1500 leaves 0 and loads.
  await fireEvent(shown, 'contentSizeChange', 400, 2000);
  await scrollTo(shown, 1000);
  expect(onLoadMore).toHaveBeenCalledTimes(1);
  await scrollTo(shown, 1500);
  expect(onLoadMore).toHaveBeenCalledTimes(2);
});

test('a list hidden under another scene (no height) does not load more on a scroll event', async () => {
  const onLoadMore = jest.fn();
  await render(list({ onLoadMore }));
  const view = await measure();
  // With every size at 0 the distance to the end is 0 - 0 - 0 = 0, which by arithmetic alone would
  // be within 10 of the end.
  await fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } } });
  await fireEvent(view, 'contentSizeChange', 0, 0);
  await fireEvent.scroll(view, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
  expect(onLoadMore).not.toHaveBeenCalled();
});

test('a load at the end shows the footer spinner, not the pull-to-refresh indicator, until it ends', async () => {
  const onLoadMore = jest.fn();
  const view = await render(list({ onLoadMore }));
  await scrollTo(await measure(), 500);
  await view.rerender(list({ onLoadMore, refreshing: true }));

  // A function, so that each call reads the props of the latest render.
  const refreshing = () => screen.getByTestId('list').props.refreshControl.props.refreshing;
  expect(refreshing()).toBe(false);
  expect(screen.getByText('加载中')).toBeTruthy();
  expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();

  await view.rerender(list({ onLoadMore, data: [...items, { id: 3 }] }));
  expect(screen.getByText('上拉加载更多')).toBeTruthy();
  // The next request (a refresh) shows the indicator at the top again.
  await view.rerender(list({ onLoadMore, data: [...items, { id: 3 }], refreshing: true }));
  expect(refreshing()).toBe(true);
  expect(screen.queryByText('加载中')).toBeNull();
});

test.each([
  ['more to load', { hasMore: true }, '上拉加载更多'],
  ['the end reached', { hasMore: false }, '没有更多的数据'],
])('the footer with %s', async (_case, props, text) => {
  await render(list(props));
  expect(screen.getByTestId('list-footer')).toHaveTextContent(text);
  expect(screen.queryByTestId('list-empty')).toBeNull();
});

// Two object ids both read "[object Object]" as text, so keys made by plain conversion would
// collide; the list also holds an item without an id and one that is not an object.
test('rows of items with and without an id never share a key', async () => {
  const mixed = [
    { id: '1' },
    {},
    { id: { nested: 1 } },
    { id: { nested: 2 } },
    { id: 1.5 },
    'text',
  ] as unknown as Item[];
  // React reports duplicate keys through console.error, so the spy has to be in place before the
  // render.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await render(
    <LoadMoreList<Item>
      data={mixed}
      refreshing={false}
      hasMore={false}
      onRefresh={() => undefined}
      renderItem={() => <Text>row</Text>}
    />,
  );
  expect(screen.getAllByText('row')).toHaveLength(mixed.length);
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
