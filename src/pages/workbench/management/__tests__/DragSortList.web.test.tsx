import { act, render, screen } from '@testing-library/react';

import { sz } from '../../../../components/style';
import { setupLocale } from '../../../../locales';
import type { MenuEntry } from '../../../../services/api/menu';
import { DragSortList } from '../DragSortList';

// jsdom lays nothing out: the screen gets the design width, so a row is 54 units high.
jest.mock('../../../../platform/column', () => ({
  columnSize: () => ({ width: 414, height: 896 }),
  subscribeColumn: () => () => {},
}));

let clock = 0;

function mouse(target: Element, type: string, y: number, buttons: number) {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: 20, clientY: y, buttons });
  // jsdom leaves out page coordinates; the responder system reads them and the time stamp.
  Object.defineProperties(event, { pageX: { value: 20 }, pageY: { value: y }, timeStamp: { value: clock } });
  act(() => {
    target.dispatchEvent(event);
  });
}

/** Presses the handle at y 500, moves it by `dy` in five steps and lets go there. */
function drag(handle: Element, dy: number) {
  mouse(handle, 'mousedown', 500, 1);
  for (let step = 1; step <= 5; step += 1) {
    clock += 50;
    mouse(handle, 'mousemove', 500 + (dy * step) / 5, 1);
  }
  mouse(handle, 'mouseup', 500 + dy, 0);
}

const entry = (id: number, name: string): MenuEntry => ({
  id,
  name,
  category: 'sub_menu',
  pathname: name,
  icon: '',
  system_module_name: '',
  logo_url: '',
});
const ITEMS = [entry(1, 'a'), entry(2, 'b'), entry(3, 'c')];

beforeAll(() => setupLocale('en-US'));

test.each([
  ['the last row two rows up', 'c', -2, ['c', 'a', 'b']],
  ['the first row one row down', 'a', 1, ['b', 'a', 'c']],
  ['the first row far past the end', 'a', 9, ['b', 'c', 'a']],
])('dragging %s drops it there', (_case, name, rows, order) => {
  const onChange = jest.fn();
  const onDragging = jest.fn();
  render(<DragSortList items={ITEMS} onChange={onChange} onDragging={onDragging} />);
  drag(screen.getByLabelText(`Drag ${name}`), rows * sz(54));
  expect(onChange).toHaveBeenCalledTimes(1);
  expect((onChange.mock.calls[0]![0] as MenuEntry[]).map((e) => e.name)).toEqual(order);
  expect(onDragging.mock.calls).toEqual([[true], [false]]);
});

test('a row dragged by less than half a row stays where it was', () => {
  const onChange = jest.fn();
  render(<DragSortList items={ITEMS} onChange={onChange} />);
  drag(screen.getByLabelText('Drag b'), 0.4 * sz(54));
  expect(onChange).not.toHaveBeenCalled();
});
