/*
 * Checks parseQuery against well-formed, encoded, broken and forbidden query strings, comparing
 * whole results.
 */
import { parseQuery } from './query';

test.each([
  ['q[name_cont]=abc', { q: { name_cont: 'abc' } }],
  ['ids[]=7&ids[]=8', { ids: ['7', '8'] }],
  ['q[g][0][m]=or&q[g][0][qty_lt]=5', { q: { g: { '0': { m: 'or', qty_lt: '5' } } } }],
  ['q%5Bname_eq%5D=%E5%AE%A2+%E6%88%B7', { q: { name_eq: '客 户' } }],
  ['page=2&per_page=10&flag', { page: '2', per_page: '10', flag: '' }],
  ['q[tags_eq][]=a&q[tags_eq][]=b', { q: { tags_eq: ['a', 'b'] } }],
  ['broken=%E5%AE', { broken: '%E5%AE' }],
])('%s', (search, expected) => {
  // The JSON round trip turns the prototype-free records into plain objects before they are
  // compared.
  expect(JSON.parse(JSON.stringify(parseQuery(search)))).toEqual(expected);
});

test('prototype keys and overly deep keys are dropped', () => {
  // The third key has seven parts, one more than parseQuery accepts.
  const parsed = parseQuery('__proto__[x]=1&q[constructor][prototype]=2&a[b][c][d][e][f][g]=3&ok=1');
  expect(JSON.parse(JSON.stringify(parsed))).toEqual({ ok: '1' });
  expect(({} as Record<string, unknown>).x).toBeUndefined();
});
