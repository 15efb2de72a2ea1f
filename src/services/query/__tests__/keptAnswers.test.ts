/*
 * Checks the copies of answers held beside the live queries in the shared query client. Setting
 * data for a kept read also stores a copy that `keptAnswer` finds by the same key, and a bucket
 * drops its oldest copies once it passes its bound.
 */
import { keep, keptAnswer, KEPT_BOUNDS } from '../keptAnswers';
import { queryClient } from '../queryClient';

afterEach(() => queryClient.clear());

test('each answer of a kept read renews its copy, a read not kept leaves none', () => {
  queryClient.setQueryData(['records', 'record', 'clients', 1], { id: 1, name: '甲' }, { updatedAt: 10 });
  queryClient.setQueryData(['records', 'record', 'clients', 1], { id: 1, name: '乙' }, { updatedAt: 20 });
  queryClient.setQueryData(['records', 'comments', 'clients', 1], { datas: [] });
  expect(keptAnswer(['records', 'record', 'clients', 1])).toEqual({
    data: { id: 1, name: '乙' },
    updatedAt: 20,
  });
  expect(keptAnswer(['records', 'comments', 'clients', 1])).toBeUndefined();
});

test.each([
  ['record', KEPT_BOUNDS.record],
  ['list', KEPT_BOUNDS.list],
] as const)('beyond %s bound of %i copies the oldest are dropped', (bucket, bound) => {
  // Ages rise with `n`: a bound of 3 would keep five copies aged 1000 to 1004, and 0 and 1 would
  // go.
  for (let n = 0; n < bound + 2; n += 1) keep(bucket, ['thing', n], { n }, 1000 + n);
  expect(keptAnswer(['thing', 0], bucket)).toBeUndefined();
  expect(keptAnswer(['thing', 1], bucket)).toBeUndefined();
  expect(keptAnswer(['thing', 2], bucket)?.data).toEqual({ n: 2 });
  expect(keptAnswer(['thing', bound + 1], bucket)?.data).toEqual({ n: bound + 1 });
  expect(queryClient.getQueryCache().findAll({ queryKey: ['kept', bucket] })).toHaveLength(bound);
});
