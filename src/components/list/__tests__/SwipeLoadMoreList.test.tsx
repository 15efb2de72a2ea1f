/*
 * Checks which rows SwipeLoadMoreList draws again on a rerender. `renderItem` notes each id in the
 * shared `drawn` array, which the test empties just before each rerender it measures.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setupLocale } from '../../../locales';
import { SwipeLoadMoreList } from '..';

type Item = { id: number };

beforeAll(() => setupLocale('zh-CN'));

const drawn: number[] = [];
const renderItem = ({ item }: { item: Item }) => {
  drawn.push(item.id);
  return <Text>{`item ${item.id}`}</Text>;
};
const renderHidden = () => <Text>hidden</Text>;

function list(data: Item[], extraData?: unknown) {
  return (
    <SwipeLoadMoreList<Item>
      data={data}
      refreshing={false}
      hasMore
      renderItem={renderItem}
      renderHiddenItem={renderHidden}
      swipeOpenWidth={80}
      extraData={extraData}
    />
  );
}

test('an appended page draws only its own rows; a new extraData draws them all again', async () => {
  const first = [{ id: 1 }, { id: 2 }];
  const view = await render(list(first));
  drawn.length = 0;

  // The array is new but items 1 and 2 are the same objects, which is what lets their rows be left
  // alone.
  await view.rerender(list([...first, { id: 3 }, { id: 4 }]));
  expect(screen.getByText('item 4')).toBeTruthy();
  expect(drawn).toEqual([3, 4]);

  drawn.length = 0;
  await view.rerender(list([...first, { id: 3 }, { id: 4 }], { deleting: 2 }));
  // Sorted as a copy, since the order of drawing does not matter here.
  expect([...drawn].sort((a, b) => a - b)).toEqual([1, 2, 3, 4]);
});
