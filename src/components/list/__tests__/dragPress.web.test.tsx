/*
 * Checks that a press on a row opens it while a drag across it does not, even though a click
 * follows both. The same cases run against a plain list and a swipe list whose rows cannot slide.
 * `pressAndMove` sends the whole mouse sequence to one element, and the number of `onOpen` calls
 * tells whether the click got through.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { LoadMoreList, SwipeLoadMoreList } from '..';

function mouse(target: Element, type: string, x: number, y: number, buttons: number) {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, buttons });
  Object.defineProperties(event, { pageX: { value: x }, pageY: { value: y } });
  act(() => {
    target.dispatchEvent(event);
  });
}

/** Presses at (300, 40), moves by (dx, dy) in steps, lets go there and gets the browser's click. */
function pressAndMove(target: Element, dx: number, dy: number) {
  mouse(target, 'mousedown', 300, 40, 1);
  for (let step = 1; step <= 4; step++)
    mouse(target, 'mousemove', 300 + (dx * step) / 4, 40 + (dy * step) / 4, 1);
  mouse(target, 'mouseup', 300 + dx, 40 + dy, 0);
  // Sent after every press, however far it moved, so ignoring it after a drag is up to the list.
  mouse(target, 'click', 300 + dx, 40 + dy, 0);
}

const rows = [{ id: 1, name: '第一行' }];

/**
 * The swipe list is given a width of 75 but no `renderHiddenItem`, so its rows are wrapped in
 * `SwipeRow` yet have nothing to uncover and stay in place.
 */
const lists: [string, (onOpen: () => void) => ReactElement][] = [
  [
    'a plain list',
    (onOpen) => (
      <LoadMoreList
        data={rows}
        refreshing={false}
        hasMore={false}
        renderItem={({ item }) => (
          <Pressable onPress={onOpen} accessibilityRole="button">
            <Text>{item.name}</Text>
          </Pressable>
        )}
      />
    ),
  ],
  [
    'a swipe list whose rows have no buttons',
    (onOpen) => (
      <SwipeLoadMoreList
        data={rows}
        refreshing={false}
        hasMore={false}
        swipeOpenWidth={75}
        renderItem={({ item }) => (
          <Pressable onPress={onOpen} accessibilityRole="button">
            <Text>{item.name}</Text>
          </Pressable>
        )}
        renderHiddenItem={undefined}
      />
    ),
  ],
];

describe.each(lists)('in %s', (_list, draw) => {
  // The columns are the title, whether the row should open, and the movement in x and y. A wobble
  // of (4, 3) is 5 px in a straight line and still counts as a press.
  test.each([
    ['a press that stays put', true, 0, 0],
    ['a press that wobbles a little', true, 4, 3],
    ['a 200 px drag sideways', false, -200, 0],
    ['a drag down', false, 0, 120],
  ])('%s opens the row: %s', (_case, opens, dx, dy) => {
    const onOpen = jest.fn();
    render(draw(onOpen));
    pressAndMove(screen.getByText('第一行'), dx, dy);
    expect(onOpen).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  test('a click from the keyboard after a drag still opens the row', () => {
    const onOpen = jest.fn();
    render(draw(onOpen));
    const row = screen.getByText('第一行');
    pressAndMove(row, -200, 0);
    // No mousedown comes first, as with a click made by a key. A total of one call shows both that
    // the drag's own click was ignored and that this later one was not.
    mouse(row, 'click', 0, 0, 0);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
