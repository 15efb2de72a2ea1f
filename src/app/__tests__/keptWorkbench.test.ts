/*
 * Checks that the workbench survives a restart: one store is filled while its changes are kept,
 * then a second, empty store is filled from what the device holds. Two further cases check that
 * without a usable owner nothing comes back. The cache on the device and the query client in
 * memory are shared by the tests, so both are emptied before each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deviceStore, STORAGE_KEYS } from '../../platform/storage';
import { flushCache, queryClient } from '../../services/query';
import { models, type RootState } from '../../state/models';
import { createModelStore } from '../../state/store';
import { applyWorkbench, keepWorkbench, restoreSignedInUser } from '../keptWorkbench';

jest.mock('../../services/navigation', () =>
  require('../../services/navigation/testing').fakeNavigationModule(),
);

const user = { id: 7, name: '李娜', email: 'li.na@tarvelo.test', tenant_id: { id: 3, name: '塔维洛' } };
const menus = [{ id: 1, name: '销售', children: [{ id: 2, name: '客户', pathname: 'clients' }] }];

function newStore() {
  return createModelStore({ initialState: {}, models, onError: () => undefined });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  queryClient.clear();
});

test('the workbench kept while signed in is restored before any request and put back into the store', async () => {
  const first = newStore();
  const stop = keepWorkbench(first.store);
  first.dispatch({ type: 'tab/save', payload: { menus } });
  // The user's id 7 and organization 3 name the cache; keepWorkbench writes nothing for a user
  // without both.
  first.dispatch({ type: 'user/save', payload: { loginUser: user } });
  await flushCache();
  stop();

  // With the memory emptied, the answer can come only from the device.
  queryClient.clear();
  // restoreSignedInUser finds the cache's owner through this entry, so it must be there before the
  // call.
  await deviceStore.setItem(STORAGE_KEYS.loginUser, JSON.stringify(user));
  const kept = await restoreSignedInUser();
  expect(kept?.snapshot.menus).toMatchObject(menus);
  const second = newStore();
  applyWorkbench(second.dispatch, kept!.snapshot, kept!.updatedAt);
  const state = second.getState() as unknown as RootState;
  expect(state.user.loginUser).toMatchObject(user);
  expect(state.tab.menus).toMatchObject(menus);
});

test.each([
  ['no user signed in', null],
  ['a stored user without an organization', JSON.stringify({ id: 7, name: '李娜' })],
])('with %s nothing is restored', async (_case, stored) => {
  // The null case leaves the entry absent.
  if (stored) await deviceStore.setItem(STORAGE_KEYS.loginUser, stored);
  expect(await restoreSignedInUser()).toBeUndefined();
});
