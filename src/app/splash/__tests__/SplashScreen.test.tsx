/*
 * Runs the splash screen against a store holding one stub user model and checks where each start
 * ends: consent panel, login, main tabs or retry. A start is described by what is put in the
 * device store before rendering, and its outcome is read from the recorded navigation calls, the
 * fake push state and the texts on screen. The device store, the query client and the online flag
 * are shared by all tests, so they are cleared or put back around each one. Stored values and the
 * online flag must be set before the splash is rendered, because the start reads them then.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { fakePush } from '../../../platform/push/testing';
import { deviceStore } from '../../../platform/storage';
import { navigation } from '../../../services/navigation';
import { flushCache, keep, persistCache, queryClient } from '../../../services/query';
import { createModelStore, type AppDispatch, type Model } from '../../../state/store';
import type * as Locales from '../../../locales';
import SplashScreen from '../SplashScreen';
import { beginStoredStart } from '../storedStart';

// Jest hoists these mocks above the imports, so each factory requires its fake itself instead of
// using an imported name.
jest.mock('../../../platform/push', () => require('../../../platform/push/testing').fakePushModule);
jest.mock('../../../services/navigation', () =>
  require('../../../services/navigation/testing').fakeNavigationModule(),
);
// Only setupLocale is replaced; the text lookups stay real. The splash's own call therefore
// changes no language, and a test can decide when that call settles.
jest.mock('../../../locales', () => ({
  ...jest.requireActual('../../../locales'),
  setupLocale: jest.fn(),
}));

const open = navigation.open as jest.Mock;
// The real function is reached through requireActual because the imported module holds the mock.
// The Chinese texts queried below depend on this language being in force.
beforeAll(() => jest.requireActual('../../../locales').setupLocale('zh-CN'));
const { setupLocale } = jest.requireMock('../../../locales') as { setupLocale: jest.Mock };

/** A user model whose fetchCurrent succeeds or fails as the test says. */
function storeWith(fetchCurrent: () => Promise<unknown>) {
  const user: Model<object> = {
    namespace: 'user',
    state: {},
    effects: {
      // A rejected call ends the effect before the callback line, so the callback, which
      // resumeSession uses to enter the main tabs, runs only after a successful load.
      async fetchCurrent(action, { call }) {
        const data = await call(fetchCurrent);
        action.callback?.(data as never);
      },
    },
  };
  return createModelStore({ models: [user], onError: () => {} }).store;
}

/**
 * The default store is built from the first argument. When a test passes its own store,
 * fetchCurrent is ignored here, so that store must already have been built with it.
 */
async function showSplash(
  fetchCurrent: () => Promise<unknown> = async () => ({ id: 1 }),
  store = storeWith(fetchCurrent),
) {
  await render(
    <Provider store={store}>
      <SplashScreen />
    </Provider>,
  );
}

afterEach(() => queryClient.clear());

beforeEach(async () => {
  open.mockClear();
  setupLocale.mockClear();
  fakePush.reset();
  // These two keys decide the kind of start, so each test begins as a first start and stores what
  // it needs. A test that stores loginUser removes it itself.
  for (const key of ['privacyPolicy', 'access_token'] as const) await deviceStore.removeItem(key);
});

test('first start: the panel shows, the push core may not collect, and agreeing leads to login', async () => {
  await showSplash();
  expect(screen.getByText('隐私政策')).toBeTruthy();
  // The push core is told false before any answer is given; agreeing then appends true, which
  // gives [false, true] further down.
  await waitFor(() => expect(fakePush.state.auth).toEqual([false]));
  expect(fakePush.state.inits).toEqual([expect.objectContaining({ production: false })]);
  expect(fakePush.state.badges).toEqual([0]);
  expect(open).not.toHaveBeenCalled();

  await fireEvent.press(screen.getByRole('button', { name: '同意' }));
  await waitFor(() => expect(open).toHaveBeenCalledWith('login', { type: 'reset' }));
  expect(await deviceStore.getItem('privacyPolicy')).toBe('true');
  expect(fakePush.state.auth).toEqual([false, true]);
  expect(setupLocale).toHaveBeenCalledWith();
  expect(open).toHaveBeenCalledWith('login', { type: 'reset' });
  expect(screen.queryByText('隐私政策')).toBeNull();
});

test('the panel drawn before the device language arrived is drawn again in it', async () => {
  const applyLocale = jest.requireActual<typeof Locales>('../../../locales').setupLocale;
  await showSplash();
  expect(screen.getByRole('button', { name: '同意' })).toBeTruthy();
  // The real function switches the language while the panel is mounted, so the mounted panel
  // itself has to redraw.
  await act(() => applyLocale('en-US'));
  expect(screen.getByText('Privacy Policy')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Agree' })).toBeTruthy();
  expect(screen.queryByText('隐私政策')).toBeNull();
  // The language is set once for the whole file, so it goes back to Chinese for the tests that
  // follow.
  await act(() => applyLocale('zh-CN'));
});

test('on a first start the panel waits until the device language is in force', async () => {
  let loaded = () => {};
  setupLocale.mockImplementationOnce(() => new Promise<void>((resolve) => (loaded = resolve)));
  await showSplash();
  // `loaded` becomes the promise's resolver only when the splash calls setupLocale. Without this
  // wait, the call below could still hit the initial empty function and the panel would never
  // appear.
  await waitFor(() => expect(setupLocale).toHaveBeenCalledWith());
  expect(screen.queryByText('隐私政策')).toBeNull();
  await act(async () => loaded());
  expect(screen.getByText('隐私政策')).toBeTruthy();
});

test('consent given, no token: straight to login without the panel', async () => {
  await deviceStore.setItem('privacyPolicy', 'true');
  await showSplash();
  // Comparing the whole call list also proves that nothing else was opened, neither the main tabs
  // nor a second login.
  await waitFor(() => expect(open.mock.calls).toEqual([['login', { type: 'reset' }]]));
  expect(screen.queryByText('隐私政策')).toBeNull();
  expect(fakePush.state.auth).toEqual([true]);
  expect(fakePush.state.inits).toEqual([expect.objectContaining({ production: true })]);
});

test('a stored token resumes the sign-in on the workbench', async () => {
  await deviceStore.setItem('privacyPolicy', 'true');
  await deviceStore.setItem('access_token', 'token');
  await showSplash();
  // Entering the main tabs is two calls in this order: a reset to index, then workbench.
  await waitFor(() => expect(open.mock.calls).toEqual([['index', { type: 'reset' }], ['workbench']]));
});

test('a user load that fails offers a retry instead of waiting forever', async () => {
  await deviceStore.setItem('privacyPolicy', 'true');
  await deviceStore.setItem('access_token', 'token');
  const fetchCurrent = jest
    .fn()
    .mockRejectedValueOnce(new Error('Network Error'))
    .mockResolvedValue({ id: 1 });
  await showSplash(fetchCurrent);
  expect(await screen.findByText('加载失败，请检查网络后重试')).toBeTruthy();
  expect(open).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('button', { name: '重试' }));
  await waitFor(() => expect(open).toHaveBeenCalledTimes(2));
  // One failed load plus one retry makes two; a higher count would mean the load was repeated
  // without a press.
  expect(fetchCurrent).toHaveBeenCalledTimes(2);
  expect(open.mock.calls).toEqual([['index', { type: 'reset' }], ['workbench']]);
  expect(screen.queryByText('加载失败，请检查网络后重试')).toBeNull();
});

test('a resume begun as the process starts is followed by the splash, not sent again; its failure offers the retry', async () => {
  await deviceStore.setItem('privacyPolicy', 'true');
  await deviceStore.setItem('access_token', 'token');
  const fetchCurrent = jest
    .fn()
    .mockRejectedValueOnce(new Error('Network Error'))
    .mockResolvedValue({ id: 1 });
  const store = storeWith(fetchCurrent);
  // This reads the stored keys at once, so it comes after they are set, and before rendering, so
  // that the splash finds a resume to follow.
  beginStoredStart(store.dispatch as AppDispatch);
  await showSplash(fetchCurrent, store);
  expect(await screen.findByText('加载失败，请检查网络后重试')).toBeTruthy();
  // The single call is the one sent by beginStoredStart; had the splash sent its own, there would
  // be two.
  expect(fetchCurrent).toHaveBeenCalledTimes(1);
  await fireEvent.press(screen.getByRole('button', { name: '重试' }));
  await waitFor(() => expect(open.mock.calls).toEqual([['index', { type: 'reset' }], ['workbench']]));
  expect(fetchCurrent).toHaveBeenCalledTimes(2);
});

test('with the signed-in user’s workbench kept, the tabs open offline at once and the user loads once the network is back', async () => {
  const user = { id: 7, name: '李娜', tenant_id: { id: 3, name: '塔维洛' } };
  persistCache({ userId: 7, organizationId: 3 });
  keep('store', ['workbench'], { menus: [], loginUser: user, messageList: [] });
  // The kept workbench is flushed before the client is cleared, so the start has to restore it
  // from what was persisted, not from memory. The ids given to persistCache are those of the
  // stored user.
  await flushCache();
  queryClient.clear();
  await deviceStore.setItem('privacyPolicy', 'true');
  await deviceStore.setItem('access_token', 'token');
  await deviceStore.setItem('loginUser', JSON.stringify(user));
  onlineManager.setOnline(false);
  const fetchCurrent = jest.fn(async () => user);
  try {
    await showSplash(fetchCurrent);
    await waitFor(() => expect(open.mock.calls).toEqual([['index', { type: 'reset' }], ['workbench']]));
    // The tabs opened from the kept snapshot alone; the user load is held back by whenOnline.
    expect(fetchCurrent).not.toHaveBeenCalled();
    await act(async () => onlineManager.setOnline(true));
    await waitFor(() => expect(fetchCurrent).toHaveBeenCalledTimes(1));
    // The late load is dispatched without a callback, so it does not enter the tabs again and the
    // count stays at two.
    expect(open).toHaveBeenCalledTimes(2);
  } finally {
    // The online flag is global, so it is restored even when an assertion throws.
    onlineManager.setOnline(true);
    await deviceStore.removeItem('loginUser');
  }
});

test('offline without a kept workbench, the load fails at once and offers the retry', async () => {
  await deviceStore.setItem('privacyPolicy', 'true');
  await deviceStore.setItem('access_token', 'token');
  onlineManager.setOnline(false);
  try {
    // With nothing kept, resumeSession sends the load without waiting for the network, so the
    // rejection arrives at once and brings up the retry.
    await showSplash(async () => Promise.reject(new Error('offline')));
    expect(await screen.findByText('加载失败，请检查网络后重试')).toBeTruthy();
    expect(open).not.toHaveBeenCalled();
  } finally {
    onlineManager.setOnline(true);
  }
});
