/*
 * Runs the lock cover with its real hook, store and device storage, and fakes only the system's
 * check, the navigation, the log and the service. Each test programs what the check answers,
 * mounts the cover and then follows what is shown, stored and requested. The setup leaves a kept
 * sign-in and a lock that is switched on, so mounting alone already leads to a check unless a test
 * removes the sign-in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { authenticateAsync } from 'expo-local-authentication';
import { AppState, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';

import { Dialog, Overlay, OverlayHost } from '../../../components/overlay';
import { setupLocale } from '../../../locales';
import { deviceStore, STORAGE_KEYS } from '../../../platform/storage';
import { installFakeService } from '../../../services/http/testing';
import { navigation } from '../../../services/navigation';
import { models } from '../../../state/models';
import { createModelStore } from '../../../state/store';
import { AppLockCover } from '../AppLockCover';

// The enrolled level differs from `NONE`, so the device counts as one that can check its owner.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0 },
  getEnrolledLevelAsync: jest.fn(async () => 3),
  authenticateAsync: jest.fn(),
}));
jest.mock('../../../services/navigation', () =>
  require('../../../services/navigation/testing').fakeNavigationModule(),
);
jest.mock('../../../services/log', () => ({ logDiagnostic: jest.fn() }));

const LOGIN_OUT = '/api/v1/account/users/login_out';
let service: ReturnType<typeof installFakeService>;

beforeEach(async () => {
  await setupLocale('zh-CN');
  await AsyncStorage.clear();
  // A reset also drops programmed answers, including unused one-time ones, so each test has to set
  // its own.
  jest.mocked(authenticateAsync).mockReset();
  jest.mocked(navigation.open).mockClear();
  // `appBecomes` takes the last registered listener, which must not come from an earlier test.
  jest.mocked(AppState.addEventListener).mockClear();
  // The hook reads this value once at the start, as the activity the lock begins with.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  service = installFakeService(async () => ({ body: { code: 200 } }));
  await deviceStore.setItem(STORAGE_KEYS.accessToken, 'kept-token');
  await deviceStore.setItem(STORAGE_KEYS.appLock, JSON.stringify({ enabled: true, afterMinutes: 0 }));
});
afterEach(async () => {
  service.restore();
  // Overlay entries live outside the rendered tree, so a toast would still be there in the next
  // test.
  await act(async () => {
    for (const entry of Overlay.entries()) Overlay.remove(entry.key);
  });
  Dialog.isShowToast = false;
});

/**
 * The overlay host is mounted too, because the sign-out notice is looked up as text on the screen.
 */
async function showCover() {
  const app = createModelStore({ models, onError: () => {} });
  await render(
    <Provider store={app.store}>
      <AppLockCover />
      <OverlayHost />
    </Provider>,
  );
}

/** Tells the cover that the app state changed, as React Native does. */
async function appBecomes(status: AppStateStatus) {
  // The cover must be mounted first: without a listener the call does nothing and no error tells
  // of it.
  const listener = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1];
  await act(async () => listener?.(status));
}

const cover = () => screen.queryByTestId('app-lock-cover');

test('opened with the lock on, the app is covered and asks; a pass opens it, and leaving covers and asks again', async () => {
  jest.mocked(authenticateAsync).mockResolvedValue({ success: true });
  await showCover();
  await waitFor(() => expect(cover()).toBeNull());
  expect(authenticateAsync).toHaveBeenCalledTimes(1);
  expect(jest.mocked(authenticateAsync).mock.calls[0]?.[0]).toMatchObject({
    promptMessage: '验证身份以解锁 Tarvelo',
  });

  await appBecomes('background');
  expect(cover()).toBeTruthy();
  // The cover stands in the background too, but the unlock button needs the active state.
  expect(screen.queryByTestId('app-lock-unlock')).toBeNull();
  await appBecomes('active');
  // Nobody presses here; coming back makes the check due, and the hook asks by itself.
  await waitFor(() => expect(authenticateAsync).toHaveBeenCalledTimes(2));
  await waitFor(() => expect(cover()).toBeNull());
});

// The first check runs by itself and leaves 5 - 1 = 4 tries; the four presses bring the total to
// five.
test('five refused checks in a row sign the user out as the me tab does, and the cover goes', async () => {
  jest.mocked(authenticateAsync).mockResolvedValue({ success: false, error: 'authentication_failed' });
  await showCover();
  await waitFor(() => expect(screen.getByText('验证未通过，还可尝试 4 次')).toBeTruthy());
  for (const left of [3, 2, 1]) {
    await fireEvent.press(screen.getByRole('button', { name: '解锁' }));
    // Waiting for the new count matters: a press while a check is still running is ignored.
    await waitFor(() => expect(screen.getByText(`验证未通过，还可尝试 ${left} 次`)).toBeTruthy());
  }
  expect(service.sent.filter((request) => request.path === LOGIN_OUT)).toHaveLength(0);
  // The count is kept on the device and read again at the next start, so restarting the app gives
  // no fresh tries.
  expect(await deviceStore.getItem(STORAGE_KEYS.appLock)).toContain('"failures":4');

  await fireEvent.press(screen.getByRole('button', { name: '解锁' }));
  await waitFor(() => expect(cover()).toBeNull());
  expect(authenticateAsync).toHaveBeenCalledTimes(5);
  expect(service.sent.filter((request) => request.path === LOGIN_OUT)).toHaveLength(1);
  expect(navigation.open).toHaveBeenCalledWith('login', { type: 'reset' });
  expect(await deviceStore.getItem(STORAGE_KEYS.accessToken)).toBeNull();
  expect(screen.getByText('验证失败次数过多，已退出登录')).toBeTruthy();
  // The setting stays the device owner's; the count starts again.
  expect(JSON.parse((await deviceStore.getItem(STORAGE_KEYS.appLock)) ?? '{}')).toMatchObject({
    enabled: true,
    failures: 0,
  });
});

test('a cancelled prompt keeps the app locked without counting, until the owner taps to try again', async () => {
  jest.mocked(authenticateAsync).mockResolvedValueOnce({ success: false, error: 'user_cancel' });
  await showCover();
  const unlock = await screen.findByRole('button', { name: '解锁' });
  expect(screen.queryByText(/验证未通过/)).toBeNull();
  // A cancelled prompt must not lead to another by itself, or the owner could never leave it.
  expect(authenticateAsync).toHaveBeenCalledTimes(1);
  jest.mocked(authenticateAsync).mockResolvedValueOnce({ success: true });
  await fireEvent.press(unlock);
  await waitFor(() => expect(cover()).toBeNull());
});

// The lock setting is still on from the setup; only the missing sign-in makes the difference.
test('without a kept sign-in the lock does not ask', async () => {
  await deviceStore.removeItem(STORAGE_KEYS.accessToken);
  await showCover();
  await waitFor(() => expect(cover()).toBeNull());
  expect(authenticateAsync).not.toHaveBeenCalled();
});
