/*
 * Checks that `uniqueById` keeps the first of equal ids, compares numbers and text alike, and
 * never merges items whose id is null or absent.
 */
import { uniqueById } from '../uniqueById';

type Item = { id?: string | number | null };

test.each<[string, Item[], Item[]]>([
  ['a repeated id keeps its first place', [{ id: 1 }, { id: 2 }, { id: 1 }], [{ id: 1 }, { id: 2 }]],
  ['an id as text and as number are one', [{ id: 7 }, { id: '7' }], [{ id: 7 }]],
  ['items without an id all stay', [{}, { id: null }, {}], [{}, { id: null }, {}]],
])('%s', (_case, items, expected) => {
  expect(uniqueById(items)).toEqual(expected);
});
