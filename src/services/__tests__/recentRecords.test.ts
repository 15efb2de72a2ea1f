/*
 * Exercises the list of recently opened records through the hook that shows it and through the
 * device store beneath it. Records are remembered under a scope made from user and organization,
 * then read back with `shown` or, for damaged stored text, by a fresh copy of the module. The
 * tests share one store, so the session is ended and begun again after each of them; otherwise
 * entries would carry over.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deviceStore } from '../../platform/storage';
import type * as recentRecords from '../recentRecords';
import { forgetRecord, RECENT_LIMIT, recentScope, rememberRecord, useRecentRecords } from '../recentRecords';
import { beginSession, endSession } from '../session';

jest.mock('../navigation', () => require('../navigation/testing').fakeNavigationModule());

const client = (id: number) => ({
  moduleName: 'clients',
  id: String(id),
  title: `客户${id}`,
  moduleTitle: '客户',
});
const A = recentScope({ id: 1, tenant_id: { id: 10 } })!;
/**
 * The same user in another organization: entries remembered here must not show up under `A`.
 */
const A_ELSEWHERE = recentScope({ id: 1, tenant_id: { id: 11 } })!;

async function shown(scope: string | undefined) {
  const hook = await renderHook(() => useRecentRecords(scope));
  // The stored list arrives asynchronously; the empty act lets it reach the hook before a test
  // looks.
  await act(async () => {});
  return hook;
}

afterEach(async () => {
  endSession();
  beginSession();
  await act(async () => {});
});

test('the newest first, once each, at most the limit, per organization', async () => {
  for (let id = 1; id <= RECENT_LIMIT + 3; id += 1) await rememberRecord(A, client(id), id);
  // The loop leaves ids 4 to RECENT_LIMIT + 3, so 5 is still listed and has to move to the front
  // instead of appearing twice.
  await rememberRecord(A, client(5), 100);
  await rememberRecord(A_ELSEWHERE, client(99), 101);
  const { result } = await shown(A);
  const ids = result.current.map((entry) => entry.id);
  expect(ids).toHaveLength(RECENT_LIMIT);
  expect(ids.slice(0, 3)).toEqual(['5', String(RECENT_LIMIT + 3), String(RECENT_LIMIT + 2)]);
  expect(ids.filter((id) => id === '5')).toHaveLength(1);
  expect(ids).not.toContain('99');
  expect((await shown(A_ELSEWHERE)).result.current.map((entry) => entry.id)).toEqual(['99']);
});

test('a record that is gone is forgotten, and the list shows it at once', async () => {
  await rememberRecord(A, client(1));
  await rememberRecord(A, client(2));
  const { result } = await shown(A);
  await act(() => forgetRecord(A, 'clients', '2'));
  expect(result.current.map((entry) => entry.id)).toEqual(['1']);
});

test('the end of a sign-in clears the list from the screen and from the device', async () => {
  await rememberRecord(A, client(1));
  const { result } = await shown(A);
  expect(result.current).toHaveLength(1);
  await act(async () => endSession());
  expect(result.current).toEqual([]);
  expect(await deviceStore.getItem('recentRecords')).toBeNull();
});

test('no scope before the user and organization are known', () => {
  expect(recentScope(undefined)).toBeUndefined();
  expect(recentScope({ id: 1, tenant_id: null })).toBeUndefined();
});

test.each([
  [
    'entries that do not read are dropped, the rest kept',
    JSON.stringify({ [A]: [{ ...client(1), openedAt: 1 }, { id: 2 }] }),
    ['1'],
  ],
  ['a stored list that is no JSON reads as empty', '{not json', []],
  [
    'a module name that could leave its path is dropped',
    JSON.stringify({ [A]: [{ ...client(3), moduleName: '../x' }] }),
    [],
  ],
])('%s', async (_what, stored, ids) => {
  await deviceStore.setItem('recentRecords', stored);
  let fresh: typeof recentRecords | undefined;
  // A new copy of the module holds nothing in memory from earlier tests, so it has to read the
  // text just stored.
  jest.isolateModules(() => {
    fresh = require('../recentRecords');
  });
  const read = await fresh!.readRecentRecords(A);
  expect(read.map((entry) => entry.id)).toEqual(ids);
});
