/*
 * Compares the exact query text `serializeQuery` writes: brackets that show nesting stay literal,
 * while separators inside keys and values are percent-encoded.
 */
import { serializeQuery } from '../query';

// `undefined` drops its key, whereas `null` and the empty text keep it with nothing after the
// equals sign.
test.each([
  ['predicates', { q: { name_cont: 'a b', age_gteq: 3 } }, 'q[name_cont]=a%20b&q[age_gteq]=3'],
  ['a list of identifiers', { ids: [7, '8'] }, 'ids[]=7&ids[]=8'],
  ['groups of predicates', { q: { g: [{ m: 'or', x_eq: 1 }] } }, 'q[g][0][m]=or&q[g][0][x_eq]=1'],
  ['texts with separators', { q: { title_cont: 'a&b=c#?' } }, 'q[title_cont]=a%26b%3Dc%23%3F'],
  ['a key with separators', { 'a&b': 1 }, 'a%26b=1'],
  ['absent and empty values', { a: undefined, b: null, c: '', d: false }, 'b=&c=&d=false'],
  ['an empty record', {}, ''],
])('%s', (_case, params, expected) => {
  expect(serializeQuery(params)).toBe(expected);
});
