/*
 * Drives the app lock's rows inside the whole me tab, with the device's authentication module
 * mocked and the lock setting kept by the real service. Each test decides what the device answers,
 * flips the switch through its valueChange event and reads the outcome from the drawn rows and the
 * calls of the mock. The setting lives outside the component and outlasts a test, so it is
 * switched off again before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { authenticateAsync, getEnrolledLevelAsync, SecurityLevel } from 'expo-local-authentication';

import { setupLocale } from '../../../locales';
import { changeLockSetting, currentLockSetting, loadLock } from '../../../services/appLock';
import { MeScreen } from '../MeScreen';
import { cleanUp, fakeService, ok, show } from './harness';

// The factory stands in for the whole module, so it has to supply the SecurityLevel values too,
// which the tests read from it.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));
// The module is required inside the factory because jest lifts mock calls above the imports, where
// an imported name would not be ready.
jest.mock('../../../services/navigation', () =>
  require('../../../services/navigation/testing').fakeNavigationModule(),
);
jest.mock('../../../services/log', () => ({ logDiagnostic: jest.fn() }));

let service: ReturnType<typeof fakeService>;
beforeEach(async () => {
  setupLocale('zh-CN');
  service = fakeService({
    'GET /api/v1/setting_manage/company_infos/current_company_info': ok({ id: 1, name: '塔维洛' }),
  });
  // A device able to check is the starting point; setting it each time also undoes the NONE that
  // one test below leaves on the mock.
  jest.mocked(getEnrolledLevelAsync).mockResolvedValue(SecurityLevel.BIOMETRIC_STRONG);
  // A reset drops both the counted calls and unused one-time answers, so the call counts below
  // belong to one test alone.
  jest.mocked(authenticateAsync).mockReset();
  await changeLockSetting({ enabled: false, afterMinutes: 0 });
});
afterEach(async () => {
  service.restore();
  await cleanUp();
});

/**
 * Looked up anew at each call, so an expectation reads the switch as it is drawn at that moment.
 */
const lockSwitch = () => screen.getByRole('switch', { name: '应用锁' });

test('the lock switches on only after a passed check; the time away is then chosen from four', async () => {
  jest.mocked(authenticateAsync).mockResolvedValueOnce({ success: false, error: 'user_cancel' });
  await show(<MeScreen />);
  expect(lockSwitch()).toHaveProp('value', false);
  expect(screen.queryByTestId('me-app-lock-after')).toBeNull();

  await fireEvent(lockSwitch(), 'valueChange', true);
  // Waiting for the toast makes sure the refused check has run to its end before the setting is
  // read.
  expect(await screen.findByText('未通过验证，应用锁没有开启')).toBeTruthy();
  expect(currentLockSetting().enabled).toBe(false);

  jest.mocked(authenticateAsync).mockResolvedValueOnce({ success: true });
  await fireEvent(lockSwitch(), 'valueChange', true);
  await waitFor(() => expect(lockSwitch()).toHaveProp('value', true));
  // Index 1 is the second prompt; index 0 was the cancelled one.
  expect(jest.mocked(authenticateAsync).mock.calls[1]?.[0]).toMatchObject({
    promptMessage: '验证身份以开启应用锁',
    disableDeviceFallback: false,
  });
  const after = screen.getByTestId('me-app-lock-after');
  expect(after).toHaveProp('accessibilityLabel', '离开后锁定 立即');

  await fireEvent.press(after);
  for (const choice of ['1 分钟', '5 分钟']) expect(screen.getByText(choice)).toBeTruthy();
  // The text stands twice: as the current value on the row and as a choice in the open sheet.
  expect(screen.getAllByText('立即')).toHaveLength(2);
  await fireEvent.press(screen.getByText('15 分钟'));
  await waitFor(() => expect(after).toHaveProp('accessibilityLabel', '离开后锁定 15 分钟'));
  // Kept on the device, as the next start reads it.
  expect(await loadLock()).toMatchObject({ setting: { enabled: true, afterMinutes: 15 } });

  await fireEvent(lockSwitch(), 'valueChange', false);
  await waitFor(() => expect(lockSwitch()).toHaveProp('value', false));
  // Still the two prompts of switching on: switching off asks for no check.
  expect(authenticateAsync).toHaveBeenCalledTimes(2);
});

test('a device without biometrics and passcode cannot switch the lock on and says why', async () => {
  jest.mocked(getEnrolledLevelAsync).mockResolvedValue(SecurityLevel.NONE);
  await show(<MeScreen />);
  await fireEvent(lockSwitch(), 'valueChange', true);
  expect(await screen.findByText(/此设备没有设置面容、指纹或锁屏密码，无法开启应用锁/)).toBeTruthy();
  expect(authenticateAsync).not.toHaveBeenCalled();
  expect(lockSwitch()).toHaveProp('value', false);
});

test('while a check runs the switch takes no taps, so only one prompt opens', async () => {
  // The promise below runs its executor at once and puts its resolve here, so the test decides
  // when the prompt is answered.
  let answer: (value: { success: true }) => void = () => undefined;
  jest.mocked(authenticateAsync).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  await show(<MeScreen />);
  await fireEvent(lockSwitch(), 'valueChange', true);
  await waitFor(() => expect(authenticateAsync).toHaveBeenCalledTimes(1));
  expect(lockSwitch()).toHaveProp('aria-disabled', true);
  // This flip arrives while the first check is pending and has to be dropped, or a second prompt
  // would be counted at the end.
  await fireEvent(lockSwitch(), 'valueChange', true);
  await act(async () => answer({ success: true }));
  await waitFor(() => expect(lockSwitch()).toHaveProp('value', true));
  expect(authenticateAsync).toHaveBeenCalledTimes(1);
});
