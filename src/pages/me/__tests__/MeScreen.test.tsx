/*
 * Checks the me tab with fixed users and answers: what the card and the rows say, when the company
 * is fetched, how signing out runs and which scenes open. The store and its models are real and
 * talk to a fake service, while navigation is mocked, so a change of scene is read from the calls
 * of navigation.open. Each test starts in zh-CN with the same two routes and may replace a route
 * while it runs.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setupLocale } from '../../../locales';
import { navigation } from '../../../services/navigation';
import { MeScreen } from '../MeScreen';
import { cleanUp, fakeService, ok, show, USER, USERS } from './harness';

jest.mock('../../../services/navigation', () =>
  require('../../../services/navigation/testing').fakeNavigationModule(),
);
jest.mock('../../../services/log', () => ({ logDiagnostic: jest.fn() }));

const COMPANY = '/api/v1/setting_manage/company_infos/current_company_info';
let service: ReturnType<typeof fakeService>;

beforeEach(() => {
  setupLocale('zh-CN');
  // The mock is shared by the tests, and the last one compares its full list of calls, so earlier
  // calls have to go.
  jest.mocked(navigation.open).mockClear();
  service = fakeService({
    [`GET ${COMPANY}`]: ok({ id: 1, name: '塔维洛科技有限公司' }),
    [`POST ${USERS}/login_out`]: ok(),
  });
});
afterEach(async () => {
  service.restore();
  await cleanUp();
});

const card = () => screen.getByTestId('me-user-card');

// An empty language, or no user at all, falls back to the locale set above, hence 简体中文; a language
// that is set but unknown, such as fr-FR, does not fall back and leaves the value empty.
test.each([
  { case: 'without a signed-in user', user: null, cardLabel: '', language: '简体中文' },
  {
    case: 'without a role',
    user: { ...USER, role_id: null },
    cardLabel: '周明 demo@tarvelo.test',
    language: '简体中文',
  },
  {
    case: 'without a language',
    user: { ...USER, language: '' },
    cardLabel: '周明 销售经理 demo@tarvelo.test',
    language: '简体中文',
  },
  {
    case: 'of English',
    user: { ...USER, language: 'en-US' },
    cardLabel: '周明 销售经理 demo@tarvelo.test',
    language: '英语',
  },
  {
    case: 'of an unknown language',
    user: { ...USER, language: 'fr-FR' },
    cardLabel: '周明 销售经理 demo@tarvelo.test',
    language: '',
  },
])(
  'a user $case shows the card "$cardLabel" and the language "$language"',
  async ({ user, cardLabel, language }) => {
    await show(<MeScreen />, user);
    expect(card()).toHaveProp('accessibilityLabel', cardLabel);
    // The search stays inside the card, and queryAllByText accepts no match, so one line covers
    // users with and without a role.
    expect(within(card()).queryAllByText('销售经理')).toHaveLength(cardLabel.includes('销售经理') ? 1 : 0);
    // An empty language would leave a space at the end of the expected text; the row's label is
    // then the title alone, so the space is trimmed.
    expect(screen.getByTestId('me-language')).toHaveProp('accessibilityLabel', `语言 ${language}`.trim());
  },
);

// A null letter marks the case where the picture is expected; otherwise 周明 is cut to 周.
test.each([
  ['without an avatar shows the first character of the name', '', '周'],
  ['with an avatar shows the picture', 'https://files.test/a.png', null],
])('a user %s', async (_case, avatar, letter) => {
  await show(<MeScreen />, { ...USER, avatar });
  if (letter) expect(screen.getByTestId('me-avatar-letter')).toHaveTextContent(letter);
  else expect(screen.getByTestId('me-avatar-image')).toBeTruthy();
});

test('the company is asked for once when the tab is created and again when the user changes; a failure keeps it', async () => {
  const app = await show(<MeScreen />);
  await waitFor(() =>
    expect(screen.getByTestId('me-organization')).toHaveProp('accessibilityLabel', '机构 塔维洛科技有限公司'),
  );
  expect(service.calls('GET', COMPANY)).toHaveLength(1);

  // The fake service looks its routes up at each request, so replacing the entry here changes the
  // answer to the next one.
  service.routes[`GET ${COMPANY}`] = { body: { code: 500, tips: 'down' } };
  // Saving a user with another name is what triggers the second request; act lets the redraw
  // finish.
  await act(async () =>
    app.store.dispatch({ type: 'user/save', payload: { loginUser: { ...USER, name: '周' } } }),
  );
  await waitFor(() => expect(service.calls('GET', COMPANY)).toHaveLength(2));
  // The second request has been sent and is answered with code 500, yet the name from the first
  // answer stays on the row.
  expect(screen.getByTestId('me-organization')).toHaveProp('accessibilityLabel', '机构 塔维洛科技有限公司');
});

test('signing out asks first: cancel sends nothing, OK sends one login_out and goes to the login scene', async () => {
  await show(<MeScreen />);
  const signOut = screen.getByRole('button', { name: '退出登录' });
  await fireEvent.press(signOut);
  expect(screen.getByText('确定退出登录？')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '取消' }));
  expect(screen.queryByText('确定退出登录？')).toBeNull();

  await fireEvent.press(signOut);
  await fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await waitFor(() => expect(navigation.open).toHaveBeenCalledWith('login', { type: 'reset' }));
  // Counted over the whole test, so the single request also shows that the cancelled round sent
  // none.
  expect(service.calls('POST', `${USERS}/login_out`)).toHaveLength(1);
});

test('the rows open their scenes', async () => {
  await show(<MeScreen />);
  await fireEvent.press(card());
  await fireEvent.press(screen.getByTestId('me-organization'));
  await fireEvent.press(screen.getByTestId('me-language'));
  await fireEvent.press(screen.getByTestId('me-password'));
  // The full list is compared, so the order, the arguments and the absence of further calls all
  // count; only the password scene gets a parameter object.
  expect(jest.mocked(navigation.open).mock.calls).toEqual([
    ['info'],
    ['organizations'],
    ['setLanguage'],
    ['changePassword', {}],
  ]);
});
