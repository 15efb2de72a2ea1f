/*
 * Checks how kept answers travel between the query client and the device storage. A cache is named
 * after a user and an organization; it is written while that owner is persisted, and restored only
 * if its version, age and shape are accepted. The tests share one storage and one client, both
 * emptied before each test, so a copy found afterwards must come from the test's own steps.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { cacheStore } from '../../../platform/cacheStore';
import { beginSession, endSession } from '../../session';
import { keep, keptAnswer } from '../keptAnswers';
import { CACHE_VERSION, cacheName, flushCache, persistCache, restoreCache } from '../persistence';
import { queryClient } from '../queryClient';

jest.mock('../../navigation', () => ({ navigation: { open: jest.fn() } }));

const owner = { userId: 7, organizationId: 3 };
const name = cacheName(owner);
const recordKey = ['records', 'record', 'clients', 12];

/** A cache as this client writes it, holding one kept record. */
function writtenCache(overrides: Record<string, unknown> = {}) {
  return {
    timestamp: Date.now(),
    buster: CACHE_VERSION,
    clientState: {
      mutations: [],
      queries: [
        {
          queryKey: ['kept', 'record', ...recordKey],
          queryHash: JSON.stringify(['kept', 'record', ...recordKey]),
          state: {
            data: { id: 12, name: '星河' },
            dataUpdatedAt: 1000,
            status: 'success',
            fetchStatus: 'idle',
          },
        },
      ],
    },
    ...overrides,
  };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  queryClient.clear();
});

afterAll(() => queryClient.clear());

test('a cache written by this client is restored: the record shows with the age it was kept at', async () => {
  await cacheStore.write(name, writtenCache());
  await restoreCache(owner);
  expect(keptAnswer(recordKey)).toEqual({ data: { id: 12, name: '星河' }, updatedAt: 1000 });
});

test.each([
  ['written by an older client', writtenCache({ buster: 'kept-answers-0' })],
  ['too old', writtenCache({ timestamp: Date.now() - 365 * 24 * 3600 * 1000 })],
  ['not JSON', '{"timestamp": 1, "buster": "kept-ans'],
  ['of another shape', { version: 1, entries: [[recordKey, { id: 12 }]] }],
  [
    'half readable (one entry without its state)',
    (() => {
      const cache = writtenCache();
      // The first entry stays valid, so this case shows that one bad entry discards the good one
      // with it.
      cache.clientState.queries.push({ queryKey: ['kept', 'record', 'x'], queryHash: 'x' } as never);
      return cache;
    })(),
  ],
])('a cache %s is dropped whole and the client starts empty', async (_case, stored) => {
  // Written straight to the storage under the full key, so that text that is not JSON can be
  // stored as it is.
  await AsyncStorage.setItem(
    `queryCache:${name}`,
    typeof stored === 'string' ? stored : JSON.stringify(stored),
  );
  await restoreCache(owner);
  expect(keptAnswer(recordKey)).toBeUndefined();
  expect(queryClient.getQueryCache().getAll()).toEqual([]);
  // The rejected cache is also removed from the device, so the next start does not meet it again.
  expect(await AsyncStorage.getItem(`queryCache:${name}`)).toBeNull();
});

test('only kept copies and waiting writes are written: no token, no other answer', async () => {
  persistCache(owner);
  // This key is not a kept read. Both token values contain `secret`, so the single check at the
  // end covers them both.
  queryClient.setQueryData(['login', 'grant'], {
    access_token: 'secret-access',
    refresh_token: 'secret-refresh',
  });
  keep('record', recordKey, { id: 12, name: '星河' });
  await flushCache();
  const written = await AsyncStorage.getItem(`queryCache:${name}`);
  expect(written).toContain('星河');
  expect(written).not.toContain('secret');
});

test('the end of a sign-in removes every kept cache from the device', async () => {
  beginSession();
  // A second user's cache, to show that ending the session clears more than the current owner's.
  await cacheStore.write(cacheName({ userId: 8, organizationId: 3 }), writtenCache());
  persistCache(owner);
  keep('record', recordKey, { id: 12 });
  await flushCache();
  endSession();
  await restoreCache(owner);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect(keptAnswer(recordKey)).toBeUndefined();
});

test('another organization of the same user starts from its own cache, without the previous one’s copies', async () => {
  const other = { userId: 7, organizationId: 4 };
  await cacheStore.write(cacheName(other), writtenCache());
  persistCache(owner);
  keep('record', ['records', 'record', 'clients', 99], { id: 99 });
  // Nothing here calls `restoreCache`, so the switch of owner itself must drop copy 99 and load
  // the other cache, which holds record 12.
  persistCache(other);
  await flushCache();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(keptAnswer(['records', 'record', 'clients', 99])).toBeUndefined();
  expect(keptAnswer(recordKey)?.data).toEqual({ id: 12, name: '星河' });
});
