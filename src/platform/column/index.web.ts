/*
 * Keeps the latest column size in `current`. Window changes are debounced, measured again through
 * `columnOf` and stored before the subscribers run, so a listener that calls `columnSize` reads
 * the new value.
 */
import { debounce } from 'es-toolkit/function';
import { Dimensions } from 'react-native';

import { columnOf } from './columnOf';
import type { ColumnSize, ColumnSizeReader, ColumnSubscriber } from './index';

/** Dragging a window's edge sends a stream of sizes; the column follows once the stream pauses. */
export const COLUMN_SETTLE_MS = 100;

let current: ColumnSize = columnOf(Dimensions.get('window'));
const listeners = new Set<() => void>();

const follow = debounce(() => {
  const next = columnOf(Dimensions.get('window'));
  // Equal numbers keep the old object, so a window change that leaves the column as it was
  // notifies nobody.
  if (next.width === current.width && next.height === current.height) return;
  current = next;
  // A copy is walked, so a listener added during the round waits for the next change.
  for (const listener of [...listeners]) listener();
}, COLUMN_SETTLE_MS);

Dimensions.addEventListener('change', follow);

export const columnSize: ColumnSizeReader = () => current;

export const subscribeColumn: ColumnSubscriber = (listener) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
