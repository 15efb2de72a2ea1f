/*
 * Drives the change-password form through its labelled fields and its save button, against a fake
 * service, and checks which requests leave the phone, what the user is told and what stays stored.
 * The path under test runs from the local password rules to a password grant that proves the
 * current password, then the update request, then the end of the sign-in. Setup stores a sign-in
 * and installs default answers before the screen is shown; a test that needs another answer
 * replaces the route before pressing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupLocale } from '../../../../locales';
import { deviceStore } from '../../../../platform/storage';
import type { FakeAnswer } from '../../../../services/http/testing';
import { navigation } from '../../../../services/navigation';
import { ChangePasswordScreen } from '../ChangePasswordScreen';
import { cleanUp, fakeService, ok, show, USERS } from '../../__tests__/harness';

jest.mock('../../../../services/navigation', () =>
  require('../../../../services/navigation/testing').fakeNavigationModule(),
);
jest.mock('../../../../services/log', () => ({ logDiagnostic: jest.fn() }));

const UPDATE = `${USERS}/update_password`;
const SIGN_IN_KEYS = ['loginUser', 'access_token', 'refresh_token', 'expires_in'] as const;
const TOKEN = { access_token: 'checked', refresh_token: 'r', created_at: 1, expires_in: 7200 };
let service: ReturnType<typeof fakeService>;

beforeEach(async () => {
  setupLocale('zh-CN');
  jest.mocked(navigation.open).mockClear();
  // Storing recognisable values such as 'stored access_token' lets a test tell an untouched
  // sign-in from one overwritten by the token answer, whose access token is 'checked'.
  for (const key of SIGN_IN_KEYS)
    await deviceStore.setItem(key, key === 'expires_in' ? '99999999999' : `stored ${key}`);
  service = fakeService({
    'POST /oauth/token': { body: TOKEN },
    [`POST ${UPDATE}`]: ok(undefined, { tips: '密码已更新，请重新登录' }),
  });
});
afterEach(async () => {
  service.restore();
  await cleanUp();
  jest.useRealTimers();
});

/**
 * Shows the screen, types the three fields in order and returns the button without pressing it, so
 * a caller can either check its state or send the form.
 */
async function fill(current: string, password: string, confirmation: string) {
  await show(<ChangePasswordScreen />);
  await fireEvent.changeText(screen.getByLabelText('输入当前密码'), current);
  await fireEvent.changeText(screen.getByLabelText('输入新密码'), password);
  await fireEvent.changeText(screen.getByLabelText('确认新密码'), confirmation);
  return screen.getByRole('button', { name: '保存新密码' });
}

test.each([
  ['the current password', '', 'secret1', 'secret1'],
  ['the new password', 'demo123456', '', 'secret1'],
  ['the confirmation', 'demo123456', 'secret1', ''],
])('without %s the button cannot be pressed', async (_case, current, password, confirmation) => {
  expect(await fill(current, password, confirmation)).toBeDisabled();
});

test.each([
  ['too short', '12345', '密码必须大于等于6位'],
  ['of spaces only', '        ', '密码不能以空格开头或结尾，也不能全是空格'],
  ['ending in a space', 'secret1 ', '密码不能以空格开头或结尾，也不能全是空格'],
])(
  'a new password %s is refused on the phone: it shows why and sends nothing',
  async (_case, password, why) => {
    await fireEvent.press(await fill('demo123456', password, password));
    expect(screen.getByText(why)).toBeTruthy();
    // An empty list covers the password grant too: the rules must run before the current password
    // is checked.
    expect(service.sent).toEqual([]);
  },
);

test.each([
  ['refused', { status: 401, body: { error: 'invalid_grant' } }, '当前密码不正确'],
  [
    'not judged while the account is paused',
    { status: 429, body: { retry_after: 60 } },
    '密码错误次数过多，请60秒后再试',
  ],
] as [string, FakeAnswer, string][])(
  'a current password %s by the password grant sends nothing else',
  async (_case, answer, shown) => {
    service.routes['POST /oauth/token'] = answer;
    await fireEvent.press(await fill('not-mine', 'secret1', 'secret1'));
    expect(await screen.findByText(shown)).toBeTruthy();
    // Comparing the whole list of requests proves that no update followed the failed grant.
    expect(service.sent.map((r) => [r.path, r.body])).toEqual([
      [
        '/oauth/token',
        { email: 'demo@tarvelo.test', password: 'not-mine', type: 'account', grant_type: 'password' },
      ],
    ]);
    expect(await deviceStore.getItem('access_token')).toBe('stored access_token');
    expect(navigation.open).not.toHaveBeenCalled();
  },
);

test('a changed password shows the message, keeps the button disabled for two seconds, then ends the sign-in', async () => {
  // Fake timers go in before the screen runs, so that the pause before leaving is a timer the test
  // can move; `afterEach` puts the real ones back.
  jest.useFakeTimers();
  const save = await fill('demo123456', 'secret1', 'secret1');
  await fireEvent.press(save);
  expect(await screen.findByText('密码已更新，请重新登录')).toBeTruthy();
  expect(service.calls('POST', UPDATE).map((r) => r.body)).toEqual([{ password: 'secret1' }]);
  // Sent with the sign-in the check has just confirmed, whose pair is now the session's.
  expect(service.calls('POST', UPDATE)[0]?.headers.Authorization).toBe('Bearer checked');
  expect(await deviceStore.getItem('refresh_token')).toBe('r');
  expect(save).toBeDisabled();
  // A second press during the pause must have no effect; the count of one update request at the
  // end confirms it.
  await fireEvent.press(save);
  expect(navigation.open).not.toHaveBeenCalled();

  // Moving the clock by the full pause lets the sign-in end. The stored keys are removed
  // asynchronously before the login scene opens, hence `waitFor` below.
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  await waitFor(() => expect(navigation.open).toHaveBeenCalledWith('login', { type: 'reset' }));
  for (const key of SIGN_IN_KEYS) expect(await deviceStore.getItem(key)).toBeNull();
  expect(service.calls('POST', UPDATE)).toHaveLength(1);
});
