/*
 * Follows a language change through its two service calls, `set_language` and then `update_info`,
 * to the interface, the device store and the rebuilt tabs. The tests tap a row and compare four
 * things that must agree: the mark, the codes sent, the current locale and the stored user. The
 * failure cases replace one route to stop the change at a given step and check what is undone.
 * Locale and device store outlive a test, so both are put back before each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { currentLocale, setupLocale } from '../../../../locales';
import { deviceStore } from '../../../../platform/storage';
import type { FakeAnswer } from '../../../../services/http/testing';
import { navigation } from '../../../../services/navigation';
import { SetLanguageScreen } from '../SetLanguageScreen';
import { cleanUp, deferred, fakeService, ok, show, USER, USERS } from '../../__tests__/harness';

jest.mock('../../../../services/navigation', () =>
  require('../../../../services/navigation/testing').fakeNavigationModule(),
);
jest.mock('../../../../services/log', () => ({ logDiagnostic: jest.fn() }));

const SET = `${USERS}/set_language`;
const UPDATE = `${USERS}/update_info`;
let service: ReturnType<typeof fakeService>;

beforeEach(async () => {
  setupLocale('zh-CN');
  jest.mocked(navigation.open).mockClear();
  // A successful change writes this entry, and the failure tests expect it to be absent.
  await deviceStore.removeItem('loginUser');
  service = fakeService({
    [`POST ${SET}`]: ok({ language: 'en-US' }),
    // The answer has to contain a user: without one, the change counts as refused and is undone.
    [`PUT ${UPDATE}`]: (request) => ok({ ...USER, ...(request.body as object) }),
    [`GET ${USERS}/current_user`]: ok({ ...USER, language: 'en-US' }),
  });
});
afterEach(async () => {
  service.restore();
  await cleanUp();
});

const row = (code: string) => screen.getByTestId(`language-${code}`);
/**
 * Collects every marked row rather than the first, so a double mark or a missing one shows up in
 * the comparison.
 */
const marked = () =>
  ['en-US', 'zh-CN', 'zh-TW'].filter((code) => within(row(code)).queryByTestId('language-mark') !== null);
const languagesSent = () => service.calls('POST', SET).map((r) => (r.body as { language: string }).language);

test('a chosen language is stored on the service, applied at once, kept on the device and the tabs are rebuilt', async () => {
  await show(<SetLanguageScreen />);
  expect(marked()).toEqual(['zh-CN']);
  await fireEvent.press(row('en-US'));
  await waitFor(() => expect(navigation.open).toHaveBeenCalledWith('workbench'));
  // Comparing the whole call list fixes the order: the stack is reset to `index` before
  // `workbench` is opened.
  expect(jest.mocked(navigation.open).mock.calls).toEqual([['index', { type: 'reset' }], ['workbench']]);
  expect(languagesSent()).toEqual(['en-US']);
  expect(service.calls('PUT', UPDATE).map((r) => r.body)).toEqual([{ language: 'en-US' }]);
  expect(currentLocale()).toBe('en-US');
  expect(JSON.parse((await deviceStore.getItem('loginUser')) ?? '{}')).toMatchObject({ language: 'en-US' });
  await waitFor(() => expect(service.calls('GET', `${USERS}/current_user`)).toHaveLength(1));
});

test('while a change runs, further taps send nothing', async () => {
  const answer = deferred<FakeAnswer>();
  // `set_language` stays unanswered during the next taps, so the change is still pending when they
  // arrive.
  service.routes[`POST ${SET}`] = () => answer.promise;
  await show(<SetLanguageScreen />);
  await fireEvent.press(row('en-US'));
  await fireEvent.press(row('zh-CN'));
  await fireEvent.press(row('en-US'));
  // The mark stays on the first choice; the ignored tap on 'zh-CN' did not move it.
  expect(marked()).toEqual(['en-US']);
  answer.resolve(ok());
  await waitFor(() => expect(navigation.open).toHaveBeenCalledWith('workbench'));
  expect(languagesSent()).toEqual(['en-US']);
  expect(service.calls('PUT', UPDATE)).toHaveLength(1);
});

// Three kinds of failure: a successful envelope with field errors and no user, an envelope with an
// error `code`, and an HTTP error whose message contains the status.
test.each([
  [
    'refuses the value',
    ok(undefined, { tips: '语言不正确', error: { language: ['语言不正确'] } }),
    '语言不正确',
  ],
  ['rejects it', { body: { code: 422, tips: '无法保存' } }, '无法保存'],
  ['cannot be reached', { status: 500, body: 'down' }, '服务暂时无法处理请求（500）'],
] as [string, FakeAnswer, string][])(
  'when update_info %s, set_language is sent again with the old code, the failure shows and nothing switches',
  async (_case, answer, shown) => {
    service.routes[`PUT ${UPDATE}`] = answer;
    await show(<SetLanguageScreen />);
    await fireEvent.press(row('en-US'));
    // The first call stored 'en-US' before `update_info` failed, so a second one puts back
    // 'zh-CN', the user's previous language.
    await waitFor(() => expect(languagesSent()).toEqual(['en-US', 'zh-CN']));
    expect(await screen.findByText(shown)).toBeTruthy();
    await waitFor(() => expect(marked()).toEqual(['zh-CN']));
    expect(currentLocale()).toBe('zh-CN');
    expect(navigation.open).not.toHaveBeenCalled();
    // The user is written to the device after the interface has switched, so a failed change
    // leaves no entry.
    expect(await deviceStore.getItem('loginUser')).toBeNull();
  },
);

test('a failed set_language shows why and sends nothing more', async () => {
  // The change fails at its first step. Nothing was stored, so there is nothing to put back and a
  // single `set_language` is expected.
  service.routes[`POST ${SET}`] = { body: { code: 400, tips: '语言不正确' } };
  await show(<SetLanguageScreen />);
  await fireEvent.press(row('en-US'));
  expect(await screen.findByText('语言不正确')).toBeTruthy();
  expect(service.calls('PUT', UPDATE)).toEqual([]);
  expect(languagesSent()).toEqual(['en-US']);
  expect(currentLocale()).toBe('zh-CN');
});

test('Traditional Chinese is offered, marked for its user and chosen like the others', async () => {
  await show(<SetLanguageScreen />, { ...USER, language: 'zh-TW' });
  // Each label joins the language's own name with its name in the current interface language, here
  // Simplified Chinese.
  expect(screen.getAllByRole('radio').map((entry) => entry.props.accessibilityLabel)).toEqual([
    'English 英语',
    '简体中文 简体中文',
    '繁體中文 繁体中文',
  ]);
  expect(marked()).toEqual(['zh-TW']);
  await fireEvent.press(row('en-US'));
  await waitFor(() => expect(currentLocale()).toBe('en-US'));
  // Navigation is faked, so the same screen stays mounted and can be used for a second change. The
  // old fake must be restored before the variable is overwritten, since `afterEach` reaches just
  // the new one. The new fake starts without recorded calls, which is why 'zh-TW' alone is
  // expected at the end.
  service.restore();
  service = fakeService({
    [`POST ${SET}`]: ok({ language: 'zh-TW' }),
    [`PUT ${UPDATE}`]: (request) => ok({ ...USER, ...(request.body as object) }),
    [`GET ${USERS}/current_user`]: ok({ ...USER, language: 'zh-TW' }),
  });
  await fireEvent.press(row('zh-TW'));
  await waitFor(() => expect(currentLocale()).toBe('zh-TW'));
  expect(languagesSent()).toEqual(['zh-TW']);
});

// 'fr-FR' matches none of the offered codes, and no row may be marked as a substitute.
test('a user whose language is not offered sees no mark', async () => {
  await show(<SetLanguageScreen />, { ...USER, language: 'fr-FR' });
  expect(marked()).toEqual([]);
});
