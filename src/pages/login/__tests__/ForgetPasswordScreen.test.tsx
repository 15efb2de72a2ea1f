/*
 * Drives the password recovery screen by its labels and buttons, with the HTTP service and the
 * navigator replaced by fakes. `showScreen` and `fill` prepare the form; a press then sends
 * requests, which `service` records and answers from the queues in `answers`. Outcomes are read
 * from the screen, from the request bodies that `sent` returns, and from the `Loading` spies and
 * the `back` mock. Timed behaviour runs on a fake clock moved by `advance`. The recorded requests
 * and queued answers are shared and emptied before each test, so a test queues its answers in its
 * own body, ahead of the press.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { navigation } from '../../../services/navigation';
import { Loading } from '../../../components/overlay';
import { lookupText, setupLocale } from '../../../locales';
import { installFakeService, type FakeAnswer } from '../../../services/http/testing';
import { queryClient } from '../../../services/query';
import ForgetPasswordScreen from '../ForgetPasswordScreen';

// Jest's Babel transform lifts this call above the imports, so the factory cannot use an imported
// name and loads the fake with `require`.
jest.mock('../../../services/navigation', () =>
  require('../../../services/navigation/testing').fakeNavigationModule(),
);
jest.mock('../../../services/log', () => ({ logDiagnostic: jest.fn() }));

const SEND_CODE = '/api/v1/account/sessions/verification_code';
const RESET = '/api/v1/account/sessions/reset_password';

const back = navigation.back as jest.Mock;
/** The service's answers by path, each used once; a path without one answers success. */
const answers = new Map<string, (FakeAnswer | Promise<FakeAnswer>)[]>();
/**
 * `shift` uses an answer up, so a queue of one refusal gives refusal first and success from the
 * second request on; the retry test depends on this.
 */
const service = installFakeService(
  (request) => answers.get(request.path)?.shift() ?? { body: { code: 200, data: {} } },
);
afterAll(() => service.restore());
const sent = (path: string) => service.sent.filter((r) => r.path === path).map((r) => r.body);
let bannerError: jest.SpyInstance;
let bannerSuccess: jest.SpyInstance;

const GET_CODE = '获取验证码';
const emailInput = () => screen.getByLabelText('请输入你需要找回登录密码的账户名');
const codeInput = () => screen.getByLabelText('6位数字验证码');
const passwordInput = () => screen.getByLabelText('请输入新密码');
const okButton = () => screen.getByRole('button', { name: '确定' });
/**
 * Matches the label as well as "60s" to "0s", so one query finds the button whether or not it is
 * counting.
 */
const codeButton = () => screen.getByRole('button', { name: /^(获取验证码|\d+s)$/ });

/**
 * Moving the clock inside an async `act` lets the state updates made by timers render before the
 * next check.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

function showScreen(email?: string) {
  return render(<ForgetPasswordScreen route={{ params: { email } }} />);
}

async function fill({ code = '123456', password = 'secret1' } = {}) {
  await fireEvent.changeText(codeInput(), code);
  await fireEvent.changeText(passwordInput(), password);
}

beforeAll(() => setupLocale('zh-CN'));

// `Date` is faked too, so a throttle that compares `Date.now()` values moves on with `advance` and
// not with real time.
beforeEach(() => {
  // Microtasks stay real: the requests run on promises.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  back.mockClear();
  service.sent.length = 0;
  answers.clear();
  jest.spyOn(Loading, 'loading').mockImplementation(() => {});
  jest.spyOn(Loading, 'dismiss').mockImplementation(() => {});
  bannerError = jest.spyOn(Loading, 'error').mockImplementation(() => {});
  bannerSuccess = jest.spyOn(Loading, 'success').mockImplementation(() => {});
});

afterEach(() => {
  queryClient.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('opened with an empty e-mail: empty field, no error shown', async () => {
  await showScreen('');
  expect(emailInput().props.value).toBe('');
  expect(screen.queryByText(/邮箱地址/)).toBeNull();
  expect(screen.getByText('找回密码')).toBeTruthy();
});

test.each([
  ['user@ex.cn', null],
  ['user@example', '邮箱地址格式错误！'],
  ['user@example.c', '邮箱地址格式错误！'],
  ['', '请输入邮箱地址！'],
])('typing %j shows the error %j', async (typed, error) => {
  await showScreen('start@tarvelo.test');
  await fireEvent.changeText(emailInput(), typed);
  // Both error texts contain this fragment, so its absence rules out either one.
  if (error === null) expect(screen.queryByText(/邮箱地址/)).toBeNull();
  else expect(screen.getByText(error)).toBeTruthy();
});

test('the code countdown runs from 60s to 0s, then shows the label again; no second one meanwhile', async () => {
  await showScreen('user@tarvelo.test');
  await fireEvent.press(codeButton());
  await waitFor(() => expect(codeButton()).toHaveAccessibleName('60s'));
  expect(sent(SEND_CODE)).toEqual([{ email: 'user@tarvelo.test' }]);
  expect(bannerSuccess).toHaveBeenCalledWith('验证码已发送，请注意查收');
  expect(codeButton()).toBeDisabled();

  await advance(1000);
  expect(codeButton()).toHaveAccessibleName('59s');
  // Well past the throttle: a press while counting sends nothing and starts nothing.
  await advance(4000);
  await fireEvent.press(codeButton());
  expect(sent(SEND_CODE)).toHaveLength(1);
  await advance(5000);
  expect(codeButton()).toHaveAccessibleName('50s');

  // Ten seconds have passed and "50s" is showing, so 50 more ticks reach "0s". Zero stays visible
  // for a full second, and the label returns on tick 61.
  await advance(50_000);
  expect(codeButton()).toHaveAccessibleName('0s');
  await advance(1000);
  expect(codeButton()).toHaveAccessibleName(GET_CODE);
  expect(codeButton()).not.toBeDisabled();

  await fireEvent.press(codeButton());
  await waitFor(() => expect(codeButton()).toHaveAccessibleName('60s'));
  expect(sent(SEND_CODE)).toHaveLength(2);
});

test.each([
  [
    'the service refuses inside the answer',
    { body: { code: 200, data: { error: '账户不存在' } } },
    '账户不存在',
  ],
  // The loading client shows the transport's failure.
  ['the request fails', 'network' as const, '网络连接失败，请检查网络'],
])('%s: no countdown starts', async (_case, answer, banner) => {
  answers.set(SEND_CODE, [answer]);
  await showScreen('user@tarvelo.test');
  await fireEvent.press(codeButton());
  // Comparing the whole call list also fails on a second banner, which could appear if both the
  // client and the screen reported the same failure.
  await waitFor(() => expect(bannerError.mock.calls).toEqual([[banner]]));
  expect(bannerSuccess).not.toHaveBeenCalled();
  await advance(1000);
  expect(codeButton()).toHaveAccessibleName(GET_CODE);
});

test.each([
  ['', [['请输入邮箱地址！']], null],
  ['not-an-address', [], '邮箱地址格式错误！'],
])('get code with the e-mail %j sends nothing', async (email, banners, shownError) => {
  await showScreen(email);
  await fireEvent.press(codeButton());
  expect(service.sent).toEqual([]);
  expect(bannerError.mock.calls).toEqual(banners);
  if (shownError) expect(screen.getByText(shownError)).toBeTruthy();
});

// OK needs an e-mail, a code of exactly six characters and a password that is not empty. "short"
// still enables it, because the password rules are applied on the press and answered with a
// banner, as the next table shows.
test.each([
  ['user@tarvelo.test', '12345', 'secret1', false],
  ['user@tarvelo.test', '1234567', 'secret1', false],
  ['', '123456', 'secret1', false],
  ['user@tarvelo.test', '123456', '', false],
  ['user@tarvelo.test', '123456', 'short', true],
  ['user@tarvelo.test', '123456', 'secret1', true],
])('e-mail %j, code %j, password %j: OK enabled %s', async (email, code, password, enabled) => {
  await showScreen(email);
  await fill({ code, password });
  if (enabled) expect(okButton()).not.toBeDisabled();
  else expect(okButton()).toBeDisabled();
});

// The passwords with spaces all have at least six characters, so they get past the length rule and
// reach the one about spaces.
test.each([
  ['under six characters', 'short', '密码必须大于等于6位'],
  ['of spaces only', '       ', '密码不能以空格开头或结尾，也不能全是空格'],
  ['with a leading space', ' secret1', '密码不能以空格开头或结尾，也不能全是空格'],
  ['with a trailing space', 'secret1 ', '密码不能以空格开头或结尾，也不能全是空格'],
])('a new password %s shows its banner without a request', async (_case, password, banner) => {
  await showScreen('user@tarvelo.test');
  await fill({ password });
  await fireEvent.press(okButton());
  expect(bannerError).toHaveBeenCalledWith(banner);
  expect(service.sent).toEqual([]);
});

test('a reset that succeeds shows its banner and goes back to the login scene', async () => {
  await showScreen('user@tarvelo.test');
  await fill();
  await fireEvent.press(okButton());
  await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
  expect(sent(RESET)).toEqual([
    { email: 'user@tarvelo.test', new_password: 'secret1', verification_code: '123456' },
  ]);
  expect(bannerSuccess).toHaveBeenCalledWith('密码更新成功，请用新密码登录');
});

test('a reset answered after the screen was left shows its banner but does not go back again', async () => {
  // The promise executor runs at once, so `settle` already holds the real resolver when the
  // request is made; the test then decides when the answer arrives, here after `unmount`.
  let settle: (answer: FakeAnswer) => void = () => {};
  answers.set(RESET, [new Promise<FakeAnswer>((resolve) => (settle = resolve))]);
  const { unmount } = await showScreen('user@tarvelo.test');
  await fill();
  await fireEvent.press(okButton());
  await waitFor(() => expect(sent(RESET)).toHaveLength(1));
  expect(okButton()).toBeDisabled();
  await unmount();
  settle({ body: { code: 200, data: {} } });
  await waitFor(() => expect(bannerSuccess).toHaveBeenCalledWith('密码更新成功，请用新密码登录'));
  // The banner shows that the answer has been handled. Without waiting for it, this check would
  // pass before the answer could have had any effect.
  expect(back).not.toHaveBeenCalled();
});

test('a refused code shows the service text and stays; the return key retries after the throttle', async () => {
  answers.set(RESET, [{ body: { code: 200, data: { error: '验证码错误' } } }]);
  await showScreen('user@tarvelo.test');
  await fill();
  await fireEvent.press(okButton());
  await waitFor(() => expect(bannerError).toHaveBeenCalledWith('验证码错误'));
  expect(back).not.toHaveBeenCalled();

  // The button and the return key share one throttle: this submit falls inside the 2000 ms counted
  // from the press and is dropped. A dropped call does not restart the window, so after
  // `advance(2000)` the next submit goes through and gets the default success.
  await fireEvent(passwordInput(), 'submitEditing');
  expect(sent(RESET)).toHaveLength(1);
  await advance(2000);
  await fireEvent(passwordInput(), 'submitEditing');
  await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
  expect(sent(RESET)).toHaveLength(2);
});

test('the eye button shows and hides the new password', async () => {
  await showScreen('user@tarvelo.test');
  expect(passwordInput().props.secureTextEntry).toBe(true);
  // The button is named after what it will do next, so each press looks it up under the other
  // name.
  await fireEvent.press(screen.getByRole('button', { name: lookupText('login-show-password') }));
  expect(passwordInput().props.secureTextEntry).toBe(false);
  await fireEvent.press(screen.getByRole('button', { name: lookupText('login-hide-password') }));
  expect(passwordInput().props.secureTextEntry).toBe(true);
});
