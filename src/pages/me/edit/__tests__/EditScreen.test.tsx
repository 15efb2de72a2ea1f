/*
 * Checks when the profile editor sends a value, when it closes and what stays on screen after a
 * refusal. The tests render the screen with route parameters, type and save, then read the fake
 * service's recorded requests and the mocked `navigation.back`. The first group edits the phone
 * number, which is sent directly; the e-mail group goes through the password dialog and a token
 * request before the update. Routes are replaced before rendering wherever a test needs a failure
 * or a delayed answer.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupLocale } from '../../../../locales';
import { deviceStore, TOKEN_KEYS } from '../../../../platform/storage';
import type { FakeAnswer } from '../../../../services/http/testing';
import { navigation } from '../../../../services/navigation';
import { EditScreen } from '../EditScreen';
import { cleanUp, deferred, fakeService, ok, show, USER, USERS } from '../../__tests__/harness';

jest.mock('../../../../services/navigation', () =>
  require('../../../../services/navigation/testing').fakeNavigationModule(),
);
jest.mock('../../../../services/log', () => ({ logDiagnostic: jest.fn() }));

const UPDATE = `${USERS}/update_info`;
const CURRENT = `${USERS}/current_user`;
const back = jest.mocked(navigation.back);
let service: ReturnType<typeof fakeService>;

beforeEach(() => {
  setupLocale('zh-CN');
  // The tests count calls to `back`, so those of the previous test must be forgotten.
  back.mockClear();
  service = fakeService({
    // Echoes the sent fields over `USER`, so the answer contains a user with the new value, as a
    // successful save does.
    [`PUT ${UPDATE}`]: (request) => ok({ ...USER, ...(request.body as object) }),
    [`GET ${CURRENT}`]: ok({ ...USER, phone: '555' }),
  });
});
afterEach(async () => {
  service.restore();
  await cleanUp();
});

const params = (value: string | undefined) => ({
  title: '电话',
  column: 'phone',
  value,
  placeholder: '请输入电话',
});
/**
 * The screen uses the placeholder as the input's accessibility label, which is why the hint text
 * finds it.
 */
const input = () => screen.getByLabelText('请输入电话');
const save = () => fireEvent.press(screen.getByRole('button', { name: '保存' }));

// The second case covers `undefined`: the editor compares with `value ?? ''`, so an untouched
// empty input counts as unchanged.
test.each([
  ['an unchanged value', 'x', 'x'],
  ['an absent value left empty', undefined, ''],
])('saving %s sends nothing and closes the editor', async (_case, value, typed) => {
  await show(<EditScreen route={{ params: params(value) }} />);
  await fireEvent.changeText(input(), typed);
  await save();
  expect(service.sent).toEqual([]);
  expect(back).toHaveBeenCalledTimes(1);
});

test('a value the service refuses shows its message and keeps the typed text; the user is not reloaded', async () => {
  // The envelope itself succeeds but carries field errors and no user; the editor must treat that
  // as a refusal too.
  service.routes[`PUT ${UPDATE}`] = ok(undefined, {
    tips: '电话格式不正确',
    error: { phone: ['电话格式不正确'] },
  });
  await show(<EditScreen route={{ params: params('13800138000') }} />);
  await fireEvent.changeText(input(), 'call me');
  await save();
  expect(await screen.findByText('电话格式不正确')).toBeTruthy();
  expect(input()).toHaveProp('value', 'call me');
  expect(service.calls('GET', CURRENT)).toEqual([]);
  expect(back).not.toHaveBeenCalled();
});

test('a saved value is sent once, however often save is pressed, and closes the editor even when the reload fails', async () => {
  // Holding the answer back keeps the mutation pending, so the second press happens while the
  // first request is still running.
  const answer = deferred<FakeAnswer>();
  service.routes[`PUT ${UPDATE}`] = () => answer.promise;
  // The reload fails here, yet `back` is still expected once: closing depends on the reload having
  // ended, not on its result.
  service.routes[`GET ${CURRENT}`] = { status: 500, body: 'down' };
  await show(<EditScreen route={{ params: params('13800138000') }} />);
  await fireEvent.changeText(input(), '555');
  await save();
  await save();
  expect(screen.getByRole('button', { name: '保存' })).toBeDisabled();
  answer.resolve(ok({ ...USER, phone: '555' }));
  await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
  expect(service.calls('PUT', UPDATE).map((r) => r.body)).toEqual([{ phone: '555' }]);
  expect(service.calls('GET', CURRENT)).toHaveLength(1);
});

test('the clear button empties the input, and the empty text is sent as it is', async () => {
  const app = await show(<EditScreen route={{ params: params('13800138000') }} />);
  await fireEvent.press(screen.getByRole('button', { name: '清除内容' }));
  expect(input()).toHaveProp('value', '');
  expect(screen.queryByRole('button', { name: '清除内容' })).toBeNull();
  await save();
  await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
  expect(service.calls('PUT', UPDATE).map((r) => r.body)).toEqual([{ phone: '' }]);
  // The sent phone was empty but the `current_user` route answers '555', so this value shows that
  // the store was filled by the reload.
  expect(app.getState().user).toMatchObject({ loginUser: { phone: '555' } });
});

describe('an e-mail change', () => {
  const emailParams = { title: '邮箱', column: 'email', value: USER.email, placeholder: '请输入邮箱' };
  // `created_at` is in whole seconds, hence the division by 1000; with 7200 seconds to run, the
  // pair is still valid during the test.
  const CONFIRMED = {
    access_token: 'confirmed',
    refresh_token: 'r2',
    created_at: Math.floor(Date.now() / 1000),
    expires_in: 7200,
  };

  // A confirmed password leaves a new token pair on the device, which must not become the session
  // of a later test.
  afterEach(async () => {
    for (const key of TOKEN_KEYS) await deviceStore.removeItem(key);
  });

  // Ends with the password dialog open; the change itself has not been sent at this point.
  async function typeEmailAndSave() {
    await show(<EditScreen route={{ params: emailParams }} />);
    await fireEvent.changeText(screen.getByLabelText('请输入邮箱'), 'new@tarvelo.test');
    await save();
  }

  // Also checks that the password is masked, then confirms the dialog with whatever was given,
  // including an empty text.
  async function enterPassword(password: string) {
    const field = screen.getByLabelText('输入当前密码');
    expect(field).toHaveProp('secureTextEntry', true);
    await fireEvent.changeText(field, password);
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
  }

  test('asks for the current password first and is sent with the sign-in that confirmed it', async () => {
    service.routes['POST /oauth/token'] = { body: CONFIRMED };
    await typeEmailAndSave();
    expect(service.sent).toEqual([]);
    await enterPassword('demo123456');
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    // The order matters: the password is confirmed before the change goes out, and the user is
    // reloaded after it.
    expect(service.sent.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/oauth/token'],
      ['PUT', UPDATE],
      ['GET', CURRENT],
    ]);
    expect(service.sent[0]?.body).toEqual({
      email: USER.email,
      password: 'demo123456',
      type: 'account',
      grant_type: 'password',
    });
    // The confirmed pair is the session's now: the reload of the user goes with it too.
    expect(service.sent.slice(1).map((r) => r.headers.Authorization)).toEqual([
      'Bearer confirmed',
      'Bearer confirmed',
    ]);
    // The password went to the token request alone; the update carries just the new address.
    expect(service.calls('PUT', UPDATE)[0]?.body).toEqual({ email: 'new@tarvelo.test' });
  });

  // The two answers produce different messages: 401 means a wrong password, while 429 turns its
  // `retry_after` of 30 into the seconds shown.
  test.each([
    ['refused', { status: 401, body: { error: 'invalid_grant' } }, '当前密码不正确'],
    ['paused', { status: 429, body: { retry_after: 30 } }, '密码错误次数过多，请30秒后再试'],
  ] as [string, FakeAnswer, string][])(
    'a current password %s by the grant sends no change and keeps the editor open',
    async (_case, answer, shown) => {
      service.routes['POST /oauth/token'] = answer;
      await typeEmailAndSave();
      await enterPassword('not-mine');
      expect(await screen.findByText(shown)).toBeTruthy();
      // The token request stands alone, so neither the update nor a reload followed the failed
      // confirmation.
      expect(service.sent.map((r) => r.path)).toEqual(['/oauth/token']);
      expect(back).not.toHaveBeenCalled();
      expect(screen.getByLabelText('请输入邮箱')).toHaveProp('value', 'new@tarvelo.test');
    },
  );

  test('an empty password or a cancelled dialog sends nothing', async () => {
    await typeEmailAndSave();
    await enterPassword('');
    // The empty password started no mutation, so nothing is pending and saving opens the dialog
    // again, this time to be cancelled.
    await save();
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(service.sent).toEqual([]);
    expect(back).not.toHaveBeenCalled();
  });
});
