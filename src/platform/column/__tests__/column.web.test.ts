/*
 * Checks the width cap on plain sizes, then how the loaded module follows a live window. The
 * second test sets the size before loading the module and resizes under fake timers, so it decides
 * when a pause has passed.
 */
import { columnOf } from '../columnOf';
import type * as ColumnModule from '..';

/** Gives the page a window size the way a browser would, telling the page when it changes. */
function resizeWindow(width: number, height: number, tell = true) {
  const root = document.documentElement;
  // jsdom does no layout, so the sizes are defined by hand; `configurable` lets the next call
  // redefine them.
  Object.defineProperty(root, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(root, 'clientHeight', { configurable: true, value: height });
  if (tell) window.dispatchEvent(new Event('resize'));
}

test.each([
  [
    { width: 1280, height: 800 },
    { width: 480, height: 800 },
  ],
  [
    { width: 480, height: 900 },
    { width: 480, height: 900 },
  ],
  [
    { width: 390, height: 844 },
    { width: 390, height: 844 },
  ],
])('a window of %p holds the column %p', (window, column) => {
  expect(columnOf(window)).toEqual(column);
});

test('the column follows the window once its resizing pauses, and tells only real changes', () => {
  jest.useFakeTimers();
  resizeWindow(1280, 800, false);
  let column!: typeof ColumnModule;
  jest.isolateModules(() => {
    column = require('..');
  });
  const heard = jest.fn();
  column.subscribeColumn(heard);
  expect(column.columnSize()).toEqual({ width: 480, height: 800 });

  // No timer runs between these three events, so listeners hear once, of the last size, 390 by
  // 844.
  for (const width of [1000, 700, 390]) resizeWindow(width, 844);
  jest.runAllTimers();
  expect(heard).toHaveBeenCalledTimes(1);
  expect(column.columnSize()).toEqual({ width: 390, height: 844 });

  // The event fires but the size is unchanged, so the count stays at one.
  resizeWindow(390, 844);
  jest.runAllTimers();
  expect(heard).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
