/** `list` with the item at `from` taken out and put in at `to`; the same list for a move in place. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  if (from === to || from < 0 || from >= list.length) return [...list];
  const next = [...list];
  const [item] = next.splice(from, 1);
  next.splice(Math.max(0, Math.min(to, next.length)), 0, item as T);
  return next;
}

/** The place a row dragged from `from` by `dy` would drop into, among `count` rows of `rowHeight`. */
export function dropIndex(from: number, dy: number, rowHeight: number, count: number): number {
  if (count <= 0 || rowHeight <= 0) return from;
  return Math.max(0, Math.min(count - 1, Math.round(from + dy / rowHeight)));
}

/**
 * How far the row at `index` moves aside while the row from `from` hovers over `to`: the rows in
 * between make room by one row, the others stay.
 */
export function makeRoom(index: number, from: number, to: number, rowHeight: number): number {
  if (from < index && index <= to) return -rowHeight;
  if (to <= index && index < from) return rowHeight;
  return 0;
}
