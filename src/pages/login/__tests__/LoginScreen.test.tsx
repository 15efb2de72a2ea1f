import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { navigation } from '../../../services/navigation';
import { openPrivacyPage } from '../../../services/webPages/privacyPage';
import { createModelStore, type Model } from '../../../app/store';
import { Dialog } from '../../../components/overlay';
import { lookupText, setupLocale } from '../../../locales';
import { fakePush } from '../../../platform/push/testing';
import { updateInfo } from '../../../services/api/login';
import LoginScreen from '../LoginScreen';

jest.mock('../../../platform/push', () => require('../../../platform/push/testing').fakePushModule);
jest.mock('../../../services/navigation', () => ({ navigation: { open: jest.fn(), back: jest.fn() } }));
jest.mock('../../../services/webPages/privacyPage', () => ({ openPrivacyPage: jest.fn() }));
jest.mock('../../../services/api/login', () => ({ updateInfo: jest.fn() }));

const open = navigation.open as jest.Mock;
const report = updateInfo as jest.Mock;
const tokenRequest = jest.fn();
const loadUser = jest.fn();
let toast: jest.SpyInstance;

const ENTERED = [['index', { type: 'reset' }], ['workbench']];

/** Login and user models that call the test's stand-ins for the token request and the user load. */
function testStore() {
  const login: Model<object> = {
    namespace: 'login',
    state: {},
    effects: {
      async login(action, { call }) {
        await call(tokenRequest, action.payload);
      },
    },
  };
  const user: Model<object> = {
    namespace: 'user',
    state: {},
    effects: {
      async fetchCurrent(_action, { call }) {
        await call(loadUser);
      },
    },
  };
  return createModelStore({ models: [login, user], onError: () => {} }).store;
}

const flush = () => act(async () => {});
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

const emailInput = () => screen.getByLabelText('请输入邮箱');
const passwordInput = () => screen.getByLabelText('请输入密码');
const loginButton = () => screen.getByRole('button', { name: '登录' });
const termsBox = () => screen.getByRole('checkbox', { name: '我已阅读并同意《软件服务及隐私条款》' });

async function showLogin({ email = 'demo@tarvelo.test', password = 'secret1', accept = true } = {}) {
  await render(
    <Provider store={testStore()}>
      <LoginScreen />
    </Provider>,
  );
  if (email) await fireEvent.changeText(emailInput(), email);
  if (password) await fireEvent.changeText(passwordInput(), password);
  if (accept) await fireEvent.press(termsBox());
}

beforeAll(() => setupLocale('zh-CN'));

beforeEach(() => {
  jest.useFakeTimers();
  open.mockClear();
  report.mockReset().mockResolvedValue({ code: 200 });
  tokenRequest.mockReset().mockResolvedValue({ access_token: 'a', refresh_token: 'r' });
  loadUser.mockReset().mockResolvedValue({ id: 1 });
  fakePush.reset();
  toast = jest.spyOn(Dialog, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  toast.mockRestore();
  jest.useRealTimers();
});

test('signs in with the password grant and enters the main tabs on the workbench', async () => {
  await showLogin();
  await fireEvent.press(loginButton());
  await flush();
  expect(tokenRequest).toHaveBeenCalledWith({
    email: 'demo@tarvelo.test',
    password: 'secret1',
    type: 'account',
    grant_type: 'password',
  });
  expect(loadUser).toHaveBeenCalledTimes(1);
  expect(open.mock.calls).toEqual(ENTERED);
});

test.each([
  [1500, 1],
  [2500, 2],
])('a second press %i ms after the first sends %i sign-in(s) in all', async (gap, sent) => {
  await showLogin();
  await fireEvent.press(loginButton());
  await flush();
  await advance(gap);
  await fireEvent.press(loginButton());
  await flush();
  await advance(3000);
  expect(tokenRequest).toHaveBeenCalledTimes(sent);
});

test('no second sign-in is sent while the first one still runs', async () => {
  tokenRequest.mockReturnValue(new Promise(() => {}));
  await showLogin();
  await fireEvent.press(loginButton());
  await advance(2500);
  await fireEvent(passwordInput(), 'submitEditing');
  await flush();
  expect(tokenRequest).toHaveBeenCalledTimes(1);
});

test('unticked terms: the tip shows for three seconds, nothing is sent, and ticking hides it at once', async () => {
  await showLogin({ accept: false });
  expect(termsBox()).not.toBeChecked();
  await fireEvent.press(loginButton());
  expect(screen.getByText('请先勾选同意')).toBeTruthy();
  await advance(2999);
  expect(screen.getByText('请先勾选同意')).toBeTruthy();
  await advance(1);
  expect(screen.queryByText('请先勾选同意')).toBeNull();

  await fireEvent.press(loginButton());
  expect(screen.getByText('请先勾选同意')).toBeTruthy();
  await fireEvent.press(termsBox());
  expect(screen.queryByText('请先勾选同意')).toBeNull();
  expect(termsBox()).toBeChecked();
  expect(tokenRequest).not.toHaveBeenCalled();
});

test.each([
  ['', 'secret1', '请输入邮箱'],
  ['demo@tarvelo.test', '', '请输入密码'],
])(
  'e-mail %j and password %j: the button is disabled and the return key asks for the missing field',
  async (email, password, asked) => {
    await showLogin({ email, password });
    expect(loginButton()).toBeDisabled();
    await fireEvent(passwordInput(), 'submitEditing');
    expect(toast).toHaveBeenCalledWith(asked, 2000);
    expect(tokenRequest).not.toHaveBeenCalled();
  },
);

test.each([
  { case: 'no identifier: nothing is reported', id: '', answer: { code: 200 }, entered: true },
  { case: 'an identifier: it is reported', id: 'rid-1', answer: { code: 200 }, entered: true },
  { case: 'a refused report', id: 'rid-1', answer: { code: 500, tips: '失败' }, entered: true },
  {
    case: 'a report that finds the sign-in over',
    id: 'rid-1',
    answer: { code: 401, tips: '登录已过期' },
    entered: false,
  },
])('$case; the tabs are entered: $entered', async ({ id, answer, entered }) => {
  fakePush.state.registrationId = id;
  report.mockImplementation(async () => {
    if (answer.code !== 200) throw answer;
    return answer;
  });
  await showLogin();
  await fireEvent.press(loginButton());
  await flush();
  expect(report.mock.calls).toEqual(id ? [[id]] : []);
  expect(open.mock.calls).toEqual(entered ? ENTERED : []);
});

test('the tabs are entered only once the report has settled', async () => {
  fakePush.state.registrationId = 'rid-1';
  let settle: (answer: unknown) => void = () => {};
  report.mockReturnValue(new Promise((resolve) => (settle = resolve)));
  await showLogin();
  await fireEvent.press(loginButton());
  await flush();
  expect(open).not.toHaveBeenCalled();
  await act(async () => settle({ code: 200 }));
  expect(open.mock.calls).toEqual(ENTERED);
});

test.each([
  ['the token request fails', tokenRequest, 1, 0],
  ['the current user cannot be loaded', loadUser, 1, 1],
])('%s: the screen stays, nothing is reported', async (_case, failing, tokenCalls, userCalls) => {
  fakePush.state.registrationId = 'rid-1';
  failing.mockRejectedValue(new Error('refused'));
  await showLogin();
  await fireEvent.press(loginButton());
  await flush();
  expect([tokenRequest.mock.calls.length, loadUser.mock.calls.length]).toEqual([tokenCalls, userCalls]);
  expect(report).not.toHaveBeenCalled();
  expect(open).not.toHaveBeenCalled();
  expect(emailInput().props.value).toBe('demo@tarvelo.test');
});

test.each(['', 'typed@tarvelo.test'])('the forgotten-password link passes the e-mail %j', async (email) => {
  await showLogin({ email });
  await fireEvent.press(screen.getByRole('link', { name: '忘记密码' }));
  expect(open).toHaveBeenCalledWith('forgetPassword', { email });
});

test('the crosses empty their fields, and the terms link opens the privacy page', async () => {
  await showLogin();
  const [clearEmail, clearPassword] = screen.getAllByRole('button', {
    name: lookupText('login-clear-input'),
  });
  await fireEvent.press(clearEmail!);
  expect(emailInput().props.value).toBe('');
  expect(screen.getAllByRole('button', { name: lookupText('login-clear-input') })).toHaveLength(1);
  await fireEvent.press(clearPassword!);
  expect(passwordInput().props.value).toBe('');
  expect(loginButton()).toBeDisabled();

  await fireEvent.press(screen.getByRole('link', { name: '《软件服务及隐私条款》' }));
  expect(openPrivacyPage).toHaveBeenCalled();
});
