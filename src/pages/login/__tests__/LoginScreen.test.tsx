/*
 * Runs the login screen against a real model store, with the HTTP service, push, navigation and
 * the privacy page faked. `showLogin` renders it and fills it in, and `signInWith` presses and
 * waits for the attempt to end. The tests then check which requests `sent` lists and which scenes
 * `open` was asked for. The order under test is token, current user, push report, main tabs, where
 * a failure of either of the first two stops the rest. `beforeEach` sets answers for a successful
 * sign-in, and a test replaces only those it is about.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { navigation } from '../../../services/navigation';
import { openPrivacyPage } from '../../../services/webPages/privacyPage';
import { models } from '../../../state/models';
import { createModelStore } from '../../../state/store';
import { Dialog } from '../../../components/overlay';
import { lookupText, setupLocale } from '../../../locales';
import { fakePush } from '../../../platform/push/testing';
import { deviceStore, TOKEN_KEYS } from '../../../platform/storage';
import { installFakeService, type FakeAnswer } from '../../../services/http/testing';
import { queryClient } from '../../../services/query';
import LoginScreen from '../LoginScreen';

jest.mock('../../../platform/push', () => require('../../../platform/push/testing').fakePushModule);
jest.mock('../../../services/navigation', () =>
  require('../../../services/navigation/testing').fakeNavigationModule(),
);
jest.mock('../../../services/log', () => ({ logDiagnostic: jest.fn() }));
jest.mock('../../../services/webPages/privacyPage', () => ({ openPrivacyPage: jest.fn() }));

const TOKEN = 'POST /oauth/token';
const CURRENT_USER = 'GET /api/v1/account/users/current_user';
const REPORT = 'PUT /api/v1/account/users/update_info';

const open = navigation.open as jest.Mock;
/** The service's answers by "METHOD path"; a request without one waits for ever. */
const answers = new Map<string, FakeAnswer | Promise<FakeAnswer>>();
/**
 * Answers are read without being used up, so a repeated request gets the same one. A request
 * nobody planned for, such as one the menu prefetch might send, stays pending and cannot fail the
 * test.
 */
const service = installFakeService(
  (request) => answers.get(`${request.method} ${request.path}`) ?? new Promise<FakeAnswer>(() => {}),
);
afterAll(() => service.restore());
const sent = (request: string) =>
  service.sent.filter((r) => `${r.method} ${r.path}` === request).map((r) => r.body);

let toast: jest.SpyInstance;

/**
 * The calls expected of a completed sign-in, in order: the `index` group replaces the login scene
 * first, then its workbench tab is opened.
 */
const ENTERED = [['index', { type: 'reset' }], ['workbench']];

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

const emailInput = () => screen.getByLabelText('请输入邮箱');
const passwordInput = () => screen.getByLabelText('请输入密码');
const loginButton = () => screen.getByRole('button', { name: '登录' });
/**
 * The name is the agreement text and the terms title joined, as `TermsRow` builds its
 * accessibility label.
 */
const termsBox = () => screen.getByRole('checkbox', { name: '我已阅读并同意《软件服务及隐私条款》' });

/**
 * Each call builds its own store, so no signed-in user carries over between tests. An empty
 * `email` or `password` leaves that field untouched.
 */
async function showLogin({ email = 'demo@tarvelo.test', password = 'secret1', accept = true } = {}) {
  const { store } = createModelStore({ models, onError: () => {} });
  await render(
    <Provider store={store}>
      <LoginScreen />
    </Provider>,
  );
  if (email) await fireEvent.changeText(emailInput(), email);
  if (password) await fireEvent.changeText(passwordInput(), password);
  if (accept) await fireEvent.press(termsBox());
}

/** Presses the button (or the return key) and waits until the sign-in it started has ended. */
async function signInWith(press: () => Promise<unknown> = () => fireEvent.press(loginButton())) {
  await press();
  // Works because the button is disabled while a sign-in runs. When the press was dropped, the
  // button is already enabled and this returns at once. Both fields must be filled, or it never
  // becomes enabled.
  await waitFor(() => expect(loginButton()).toBeEnabled());
}

beforeAll(() => setupLocale('zh-CN'));

beforeEach(async () => {
  // Microtasks stay real: the requests and the store's effects run on promises.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  open.mockClear();
  service.sent.length = 0;
  answers.clear();
  // `created_at` is in seconds and taken from the fake clock installed above, so the token's 7200
  // seconds outlast every `advance` in these tests.
  answers.set(TOKEN, {
    body: {
      access_token: 'a',
      refresh_token: 'r',
      created_at: Math.floor(Date.now() / 1000),
      expires_in: 7200,
    },
  });
  // Loading the user sets the locale, so the language has to match the one from `beforeAll`; the
  // queries look for Chinese texts.
  answers.set(CURRENT_USER, { body: { code: 200, data: { id: 1, language: 'zh-CN' } } });
  answers.set(REPORT, { body: { code: 200 } });
  // Tokens saved by one test's sign-in would otherwise still be in the store for the next.
  for (const key of TOKEN_KEYS) await deviceStore.removeItem(key);
  fakePush.reset();
  toast = jest.spyOn(Dialog, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  queryClient.clear();
  toast.mockRestore();
  jest.useRealTimers();
});

test('signs in with the password grant and enters the main tabs on the workbench', async () => {
  await showLogin();
  await signInWith();
  expect(sent(TOKEN)).toEqual([
    { email: 'demo@tarvelo.test', password: 'secret1', type: 'account', grant_type: 'password' },
  ]);
  expect(sent(CURRENT_USER)).toHaveLength(1);
  expect(open.mock.calls).toEqual(ENTERED);
});

// The gaps lie on either side of the 2000 ms tap window: 1500 is dropped, 2500 runs.
test.each([
  [1500, 1],
  [2500, 2],
])('a second press %i ms after the first sends %i sign-in(s) in all', async (gap, count) => {
  await showLogin();
  await signInWith();
  await advance(gap);
  await signInWith();
  // Gives a postponed press time to show up: the throttle must drop it, not run it later.
  await advance(3000);
  expect(sent(TOKEN)).toHaveLength(count);
});

test('no second sign-in is sent while the first one still runs', async () => {
  // Without an answer the token request never ends, which keeps the first sign-in running for the
  // whole test.
  answers.delete(TOKEN);
  await showLogin();
  await fireEvent.press(loginButton());
  await waitFor(() => expect(sent(TOKEN)).toHaveLength(1));
  expect(loginButton()).toBeDisabled();
  // Past the tap window, so the throttle no longer explains a dropped submit; only the check for a
  // running sign-in can.
  await advance(2500);
  await fireEvent(passwordInput(), 'submitEditing');
  expect(sent(TOKEN)).toHaveLength(1);
});

test('unticked terms: the tip shows for three seconds, nothing is sent, and ticking hides it at once', async () => {
  await showLogin({ accept: false });
  expect(termsBox()).not.toBeChecked();
  await fireEvent.press(loginButton());
  expect(screen.getByText('请先勾选同意')).toBeTruthy();
  await advance(2999);
  expect(screen.getByText('请先勾选同意')).toBeTruthy();
  // Completes the 3000 ms. It also puts the next press beyond the 2000 ms tap window, so the tip
  // can show again.
  await advance(1);
  expect(screen.queryByText('请先勾选同意')).toBeNull();

  await fireEvent.press(loginButton());
  expect(screen.getByText('请先勾选同意')).toBeTruthy();
  await fireEvent.press(termsBox());
  expect(screen.queryByText('请先勾选同意')).toBeNull();
  expect(termsBox()).toBeChecked();
  expect(service.sent).toEqual([]);
});

test.each([
  ['', 'secret1', '请输入邮箱'],
  ['demo@tarvelo.test', '', '请输入密码'],
])(
  'e-mail %j and password %j: the button is disabled and the return key asks for the missing field',
  async (email, password, asked) => {
    await showLogin({ email, password });
    expect(loginButton()).toBeDisabled();
    // The return key still reaches the submit step while the button is disabled, so this is where
    // the missing field gets named.
    await fireEvent(passwordInput(), 'submitEditing');
    expect(toast).toHaveBeenCalledWith(asked, 2000);
    expect(service.sent).toEqual([]);
  },
);

// `reportRegistration` lets the user in without an identifier and after an ordinary refusal such
// as code 500. Only a failure that `endedSession` recognises, here code 401, makes `signIn` stop
// before the tabs.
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
  answers.set(REPORT, { body: answer });
  await showLogin();
  await signInWith();
  expect(sent(REPORT)).toEqual(id ? [{ registration_id: id }] : []);
  // A report that finds the sign-in over ends it: back to the login scene.
  expect(open.mock.calls).toEqual(entered ? ENTERED : [['login', { type: 'reset' }]]);
});

test('the tabs are entered only once the report has settled', async () => {
  fakePush.state.registrationId = 'rid-1';
  let settle: (answer: FakeAnswer) => void = () => {};
  answers.set(REPORT, new Promise<FakeAnswer>((resolve) => (settle = resolve)));
  await showLogin();
  await fireEvent.press(loginButton());
  await waitFor(() => expect(sent(REPORT)).toHaveLength(1));
  // The report is out but unanswered, so entering the tabs now would mean `signIn` had not waited
  // for it.
  expect(open).not.toHaveBeenCalled();
  settle({ body: { code: 200 } });
  await waitFor(() => expect(open.mock.calls).toEqual(ENTERED));
});

test.each([
  ['the token request fails', TOKEN, 1, 0],
  ['the current user cannot be loaded', CURRENT_USER, 1, 1],
])('%s: the screen stays, nothing is reported', async (_case, failing, tokenCalls, userCalls) => {
  // With an identifier present, a missing report can only come from the failed step, not from
  // having nothing to report.
  fakePush.state.registrationId = 'rid-1';
  answers.set(failing, 'network');
  await showLogin();
  await signInWith();
  expect([sent(TOKEN).length, sent(CURRENT_USER).length]).toEqual([tokenCalls, userCalls]);
  expect(sent(REPORT)).toEqual([]);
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
  // The crosses come in screen order, e-mail first. An emptied field loses its cross, which is why
  // one is left after the first press.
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
