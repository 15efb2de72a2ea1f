/*
 * Checks when a paged list falls back on the kept copy of its first page. The hook runs against
 * the shared query client while the tests switch the online state or make the fetch fail. Both are
 * global state, so they are reset after each test.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { TransportFailure } from '../../http/types';
import { oldestShownCopy } from '../cacheAges';
import { keptAnswer } from '../keptAnswers';
import { useServicePages } from '../pages';
import { queryClient } from '../queryClient';

const key = ['records', 'list', 'clients', { q: {} }];
type Page = { rows: string[] };
/**
 * There is a next page after any page, so `hasMore` being false below comes from showing a copy,
 * not from reaching the end.
 */
const nextPage = () => 2;

afterEach(() => {
  onlineManager.setOnline(true);
  queryClient.clear();
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function showList(fetchPage: (page: number) => Promise<Page>) {
  return renderHook(() => useServicePages<Page>({ queryKey: key, fetchPage, nextPage }));
}

test('a list shown again without the service starts from the first page it had, and loads no more', async () => {
  const first = await showList(async (page) => ({ rows: [`第${page}页`] }));
  await settle();
  expect(keptAnswer(key, 'list')?.data).toEqual({ rows: ['第1页'] });
  await first.unmount();
  // Keys match from their first element, so this drops the list's own query and leaves the copy
  // under `['kept', 'list', ...]`.
  queryClient.removeQueries({ queryKey: key });

  onlineManager.setOnline(false);
  const fetchPage = jest.fn(async () => ({ rows: ['新'] }));
  const { result, unmount } = await showList(fetchPage);
  await settle();
  expect(fetchPage).not.toHaveBeenCalled();
  expect(result.current.pages).toEqual([{ rows: ['第1页'] }]);
  expect(result.current.hasMore).toBe(false);
  expect(oldestShownCopy()).toEqual(expect.any(Number));

  // Coming back online lets the paused fetch run, and its answer takes the copy's place.
  await act(async () => onlineManager.setOnline(true));
  await settle();
  expect(result.current.pages).toEqual([{ rows: ['新'] }]);
  expect(oldestShownCopy()).toBeUndefined();
  await unmount();
});

test.each<[string, TransportFailure, boolean]>([
  ['no answer', new TransportFailure('x', 'network'), true],
  ['a refusal', new TransportFailure('x', 'status'), false],
])(
  'a first page getting %s: the kept page shows only when the service did not answer',
  async (_case, failure, copyShown) => {
    queryClient.setQueryData(['kept', 'list', ...key], { rows: ['旧'] });
    const { result } = await showList(async () => Promise.reject(failure));
    await settle();
    expect(result.current.pages).toEqual(copyShown ? [{ rows: ['旧'] }] : []);
    // While the copy stands in, the failure is hidden too.
    expect(result.current.failure).toBe(copyShown ? undefined : failure);
  },
);
