/**
 * The items with each `id` once, where it first came: a record changed while the user scrolled moves
 * to the top of the service's order and comes again on a later page. Items without an id all stay.
 */
export function uniqueById<T extends { id?: unknown }>(items: readonly T[]): T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const id = item.id;
    if (typeof id !== 'string' && typeof id !== 'number') return true;
    const key = String(id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
