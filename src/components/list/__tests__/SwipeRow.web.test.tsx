/*
 * Drives swipe rows in a browser-like DOM with hand-made mouse events and reads the resulting
 * offset from the inline style. Two clocks are involved: `clock` stamps the events, which sets how
 * fast a drag appears, while Jest's fake timers run the slide that follows the release. A test
 * therefore drags first, calls `settle`, and only then reads where the row rests.
 */
import { act, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';

import { SwipeLoadMoreList, SwipeRow } from '..';

/**
 * Only moves forward and is not reset between tests, so event times never run backwards.
 */
let clock = 0;

function mouse(target: Element, type: string, x: number, buttons: number) {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: 20, buttons });
  // jsdom leaves out page coordinates; the responder system reads them and the time stamp.
  Object.defineProperties(event, { pageX: { value: x }, pageY: { value: 20 }, timeStamp: { value: clock } });
  act(() => {
    target.dispatchEvent(event);
  });
}

/** Presses at x 300, moves by `dx` in five steps of `stepMs`, and lets go there. */
function drag(target: Element, dx: number, stepMs = 100) {
  // The release has the same place and time as the last move. A `dx` of -40 takes 25 ms at 5 ms a
  // step, or 1.6 px per ms; -60 at 100 ms a step takes 500 ms, or 0.12 px per ms.
  mouse(target, 'mousedown', 300, 1);
  for (let step = 1; step <= 5; step++) {
    clock += stepMs;
    mouse(target, 'mousemove', 300 + (dx * step) / 5, 1);
  }
  mouse(target, 'mouseup', 300 + dx, 0);
}

/**
 * Reads the nearest ancestor that is moved by `translateX`. NaN stands for no offset found and
 * fails each comparison with a number, so a missing style cannot pass for 0.
 */
function offsetOf(testID: string): number {
  const moving = screen.getByTestId(testID).closest('[style*="translateX"]');
  const match = /translateX\((-?[\d.]+)px\)/.exec(moving?.getAttribute('style') ?? '');
  return match ? Number(match[1]) : NaN;
}

const settle = () => act(() => jest.advanceTimersByTime(2000));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * With `hidden` false the row keeps its `openWidth` but gets no `renderHidden`, which makes it act
 * as if the width were 0.
 */
function row(openWidth: number, onOpen = jest.fn(), hidden: boolean = true) {
  render(
    <SwipeRow
      openWidth={openWidth}
      onOpen={onOpen}
      renderHidden={hidden ? () => <Text>delete</Text> : undefined}
    >
      <Text testID="front">row</Text>
    </SwipeRow>,
  );
  return onOpen;
}

// The columns are the title, the resting offset, the open width, the drag distance, the time per
// step and whether buttons are drawn. Half of 150 is 75: a drag of -100 passes it and opens fully
// to -150, a slow -60 slides back to 0, and -40 opens on speed alone.
test.each([
  ['past half its width', -150, 150, -100, 100, true],
  ['by less than half, slowly', 0, 150, -60, 100, true],
  ['by a short fast fling', -150, 150, -40, 5, true],
  ['to the right', 0, 150, 120, 100, true],
  ['when it has no buttons', 0, 0, -120, 100, true],
  ['when it has a width but no buttons to draw', 0, 150, -120, 100, false],
])('a row dragged %s rests at %p', (_case, rest, width, dx, stepMs, hidden) => {
  const onOpen = row(width, jest.fn(), hidden);
  drag(screen.getByTestId('front'), dx, stepMs);
  settle();
  expect(offsetOf('front')).toBe(rest);
  expect(onOpen).toHaveBeenCalledTimes(rest === 0 ? 0 : 1);
});

test('a row never moves right of its place while being dragged', () => {
  row(150);
  const front = screen.getByTestId('front');
  mouse(front, 'mousedown', 300, 1);
  // Measured from the press at 300 these are -10, -30, +30 and +80, so the last two pull past the
  // resting place with the button still down.
  for (const x of [290, 270, 330, 380]) {
    clock += 50;
    mouse(front, 'mousemove', x, 1);
    expect(offsetOf('front')).toBeLessThanOrEqual(0);
  }
});

test.each([
  ['a tap', (front: Element) => [mouse(front, 'mousedown', 100, 1), mouse(front, 'mouseup', 100, 0)]],
  ['a drag to the right', (front: Element) => drag(front, 120)],
])('%s on an open row closes it', (_case, gesture) => {
  row(150);
  const front = screen.getByTestId('front');
  // A drag of 120 passes half of 150, so both cases start from a fully open row.
  drag(front, -120);
  settle();
  expect(offsetOf('front')).toBe(-150);
  gesture(front);
  settle();
  expect(offsetOf('front')).toBe(0);
});

test('opening a row of the list closes the one open before', () => {
  const data = [
    { key: 'a', name: 'a' },
    { key: 'b', name: 'b' },
  ];
  render(
    <SwipeLoadMoreList
      data={data}
      refreshing={false}
      hasMore={false}
      swipeOpenWidth={75}
      renderItem={({ item }) => <Text testID={`row-${item.key}`}>{item.name}</Text>}
      renderHiddenItem={() => <Text>edit</Text>}
    />,
  );
  drag(screen.getByTestId('row-a'), -70);
  settle();
  expect(offsetOf('row-a')).toBe(-75);
  drag(screen.getByTestId('row-b'), -70);
  settle();
  // Row `a` is closed by the list when `b` reports that it has opened; nothing touches `a` in
  // between.
  expect([offsetOf('row-a'), offsetOf('row-b')]).toEqual([0, -75]);
});

// There is no `settle` after the drag, so the button must work before the slide has had time to
// finish. The new mousedown makes the row forget the swipe, and the click that follows is not
// swallowed.
test('a button uncovered by a swipe works at once, with no click of the swipe in between', () => {
  const onEdit = jest.fn();
  render(
    <SwipeLoadMoreList
      data={[{ key: 'a', name: 'a' }]}
      refreshing={false}
      hasMore={false}
      swipeOpenWidth={75}
      renderItem={({ item }) => <Text testID={`row-${item.key}`}>{item.name}</Text>}
      renderHiddenItem={() => (
        <Pressable onPress={onEdit} accessibilityRole="button">
          <Text>edit</Text>
        </Pressable>
      )}
    />,
  );
  // The browser sends no click when the button is let go over the row that moved away under it.
  drag(screen.getByTestId('row-a'), -70);
  const edit = screen.getByText('edit');
  mouse(edit, 'mousedown', 380, 1);
  mouse(edit, 'mouseup', 380, 0);
  mouse(edit, 'click', 380, 0);
  expect(onEdit).toHaveBeenCalledTimes(1);
});
