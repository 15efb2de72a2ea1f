/*
 * Checks what a single kept read shows when a copy exists and the service is offline, fails,
 * refuses or answers. Each case starts from the same copy, and the expected data, error state and
 * age show whether that copy was used.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { TransportFailure } from '../../http/types';
import { oldestShownCopy } from '../cacheAges';
import { useServiceQuery } from '../hooks';
import { keep } from '../keptAnswers';
import { queryClient } from '../queryClient';

const key = ['records', 'record', 'clients', 12];
const copy = { id: 12, name: '旧的名字' };

// The age 1000 is what `oldestShownCopy` must report when the copy is shown, so a fresh timestamp
// would fail the test.
beforeEach(() => keep('record', key, copy, 1000));
afterEach(() => {
  onlineManager.setOnline(true);
  queryClient.clear();
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

test.each<[string, boolean, () => Promise<unknown>, unknown, boolean]>([
  ['offline: nothing is asked, the copy shows with its age', false, async () => ({ id: 12 }), copy, true],
  [
    'no answer from the service: the copy shows',
    true,
    async () => Promise.reject(new TransportFailure('x', 'network')),
    copy,
    true,
  ],
  [
    'an answer too slow: the copy shows',
    true,
    async () => Promise.reject(new TransportFailure('x', 'timeout')),
    copy,
    true,
  ],
  [
    'a refusal of the service: the failure shows',
    true,
    async () => Promise.reject(new TransportFailure('x', 'status')),
    undefined,
    false,
  ],
  [
    'a fresh answer: it replaces the copy',
    true,
    async () => ({ id: 12, name: '新的名字' }),
    { id: 12, name: '新的名字' },
    false,
  ],
])('a kept read, %s', async (_case, online, answer, shown, aged) => {
  // Set before rendering, because the query decides on mounting whether to fetch or pause.
  onlineManager.setOnline(online);
  const queryFn = jest.fn(answer);
  const { result } = await renderHook(() => useServiceQuery({ queryKey: key, queryFn }));
  await settle();
  expect(queryFn).toHaveBeenCalledTimes(online ? 1 : 0);
  expect(result.current.data).toEqual(shown);
  // An `undefined` in the `shown` column marks the case where the failure itself must surface.
  expect(result.current.isError).toBe(shown === undefined);
  expect(oldestShownCopy()).toBe(aged ? 1000 : undefined);
});
