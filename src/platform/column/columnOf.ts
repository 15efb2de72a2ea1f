import type { ColumnSize } from './index';

/** The widest column a browser window gives the client: wider windows show a margin beside it. */
export const MAX_COLUMN_WIDTH = 480;

/** The column a browser window of this size holds: at most 480 wide, as tall as the window. */
export function columnOf(window: ColumnSize): ColumnSize {
  return { width: Math.min(window.width, MAX_COLUMN_WIDTH), height: window.height };
}
