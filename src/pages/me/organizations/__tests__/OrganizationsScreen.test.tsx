/*
 * Plays the organizations screen through whole user actions against a fake service: switching,
 * setting the default and leaving. Each test opens the screen with three memberships, presses
 * buttons found by organization name, and checks the requests sent, the cards left and the
 * messages. The user reload and the navigation write into one shared trail, so their order can be
 * compared as a list. Timers are faked, and the two-second pause is ended by hand through
 * pauseEnds.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setupLocale } from '../../../../locales';
import { navigation } from '../../../../services/navigation';
import { OrganizationsScreen } from '../OrganizationsScreen';
import { cleanUp, fakeService, ok, show, USER, USERS } from '../../__tests__/harness';

jest.mock('../../../../services/navigation', () =>
  require('../../../../services/navigation/testing').fakeNavigationModule(),
);
jest.mock('../../../../services/log', () => ({ logDiagnostic: jest.fn() }));

/**
 * Organization ids are 1 to 3 while membership ids are 11 to 13, so a request that sent the wrong
 * one would show up in its body.
 */
const tenant = (id: number, name: string) => ({ id, name, email: `${id}@org.test`, is_init: false });
/**
 * Default and administered, so its card has only the go button; the other two also offer setting
 * the default and leaving.
 */
const MAIN = {
  id: 11,
  tenant_id: tenant(1, '塔维洛科技有限公司'),
  is_default: true,
  approved: true,
  is_admin: true,
};
const SECOND = {
  id: 12,
  tenant_id: tenant(2, '星河贸易有限公司'),
  is_default: false,
  approved: true,
  is_admin: false,
};
const THIRD = {
  id: 13,
  tenant_id: tenant(3, '云帆咨询有限公司'),
  is_default: false,
  approved: true,
  is_admin: false,
};
const open = jest.mocked(navigation.open);
let service: ReturnType<typeof fakeService>;

/** Who asked what, in order: the requests and the navigation, one list. */
let trail: string[];

// Timers are faked before anything renders so that the pause runs on the fake clock. The trail and
// the routes are rebuilt each time because tests add to the one and replace entries of the other.
beforeEach(() => {
  jest.useFakeTimers();
  setupLocale('zh-CN');
  trail = [];
  open.mockReset().mockImplementation((key) => void trail.push(`open ${key}`));
  // The set-default answer lists SECOND before MAIN, so a screen that took its order from the
  // answer would visibly move the cards.
  service = fakeService({
    [`GET ${USERS}/organizations`]: ok({ datas: [MAIN, SECOND, THIRD], current_user: USER }),
    [`POST ${USERS}/switch_organization`]: ok({}, { tips: '已切换到星河贸易有限公司' }),
    [`POST ${USERS}/set_default_tenant`]: ok({
      datas: [{ ...SECOND, is_default: true }, { ...MAIN, is_default: false }, THIRD],
    }),
    [`DELETE ${USERS}/delete_user_tenant`]: ok({ datas: [MAIN, THIRD] }),
    // A function, not a fixed answer, so that the moment of the request lands in the trail. The
    // role it returns is what the switch test later looks for in the store.
    [`GET ${USERS}/current_user`]: () => {
      trail.push('current_user');
      return ok({ ...USER, is_admin: false, role_id: { name: '成员' } });
    },
  });
});
afterEach(async () => {
  service.restore();
  await cleanUp();
  jest.useRealTimers();
});

/**
 * Yields undefined behind the non-null assertion when no card has the name, in which case within
 * fails the test.
 */
const card = (name: string) =>
  screen.getAllByTestId('organization-card').find((c) => within(c).queryByText(name))!;
/**
 * The names in drawn order. The pattern matches the shared ending of the three sample names, so a
 * new sample needs that ending too.
 */
const names = () =>
  screen
    .getAllByTestId('organization-card')
    .map((c) => within(c).getAllByText(/有限公司$/)[0]?.props.children);
/**
 * Searches inside one card, because the same button labels repeat from card to card.
 */
const press = (name: string, button: string) =>
  fireEvent.press(within(card(name)).getByRole('button', { name: button }));
const cardButtons = () =>
  screen.getAllByTestId('organization-card').flatMap((c) => within(c).getAllByRole('button'));

/**
 * Routes must be changed before this call, as the list is requested on opening. The marks around
 * the name are the Unicode isolates added by isolated, and the wait ends when the three cards
 * stand in the service's order.
 */
async function showList(user = USER) {
  const app = await show(<OrganizationsScreen />, user);
  await screen.findByText('你好,\u2068周明\u2069!');
  await waitFor(() =>
    expect(names()).toEqual(['塔维洛科技有限公司', '星河贸易有限公司', '云帆咨询有限公司']),
  );
  return app;
}

/**
 * Advances the clock by the full 2000 ms. What follows the pause is asynchronous, so callers still
 * wait for its result.
 */
async function pauseEnds() {
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
}

test('a switch shows the service message, keeps every card button disabled for two seconds, then reloads the user before the workbench', async () => {
  const app = await showList();
  await press('星河贸易有限公司', '前往机构');
  expect(await screen.findByText('已切换到星河贸易有限公司')).toBeTruthy();
  expect(service.calls('POST', `${USERS}/switch_organization`).map((r) => r.body)).toEqual([
    { tenant_id: 2 },
  ]);
  // The message is already showing but the write is not over: it also spans the pause and the user
  // reload.
  for (const button of cardButtons()) expect(button).toBeDisabled();
  await press('云帆咨询有限公司', '前往机构');
  // Neither the reload nor the navigation may start before the pause ends.
  expect(trail).toEqual([]);

  await pauseEnds();
  await waitFor(() => expect(trail).toEqual(['current_user', 'open index', 'open workbench']));
  expect(open).toHaveBeenCalledWith('index', { type: 'reset' });
  expect(app.getState().user).toMatchObject({ loginUser: { is_admin: false, role_id: { name: '成员' } } });
  // Still one request, so the press on the other card during the pause sent nothing and was not
  // queued for later.
  expect(service.calls('POST', `${USERS}/switch_organization`)).toHaveLength(1);
});

test('a switch whose user cannot be reloaded stays and says so', async () => {
  service.routes[`GET ${USERS}/current_user`] = { status: 500, body: 'down' };
  await showList();
  await press('星河贸易有限公司', '前往机构');
  await pauseEnds();
  expect(await screen.findByText('已切换机构，但未能加载用户信息，请重试')).toBeTruthy();
  expect(open).not.toHaveBeenCalled();
  // A failed reload must still end the write, or the card buttons would stay disabled and the user
  // could not try again.
  expect(within(card('星河贸易有限公司')).getByRole('button', { name: '前往机构' })).toBeEnabled();
});

test('a refused switch changes nothing and shows nothing', async () => {
  // The refusal travels as a code inside the body, with no HTTP error status set on the route.
  service.routes[`POST ${USERS}/switch_organization`] = { body: { code: 403, tips: '您尚未获准访问该机构' } };
  await showList();
  await press('星河贸易有限公司', '前往机构');
  await pauseEnds();
  expect(screen.queryByText('您尚未获准访问该机构')).toBeNull();
  // Checked after the pause has been run, so a reload that merely started late would be caught as
  // well.
  expect(trail).toEqual([]);
});

test('setting the default takes the answer but keeps the cards where they are, so the next tap goes where it points', async () => {
  await showList();
  await press('星河贸易有限公司', '设默认');
  expect(await screen.findByText('设置成功')).toBeTruthy();
  // The default tag moves to the second card while the order stays, although the answer puts that
  // organization first.
  expect(names()).toEqual(['塔维洛科技有限公司', '星河贸易有限公司', '云帆咨询有限公司']);
  expect(within(card('星河贸易有限公司')).getByText('默认')).toBeTruthy();
  expect(within(card('塔维洛科技有限公司')).queryByText('默认')).toBeNull();
  await press('星河贸易有限公司', '前往机构');
  expect(service.calls('POST', `${USERS}/switch_organization`).map((r) => r.body)).toEqual([
    { tenant_id: 2 },
  ]);
  expect(service.calls('POST', `${USERS}/set_default_tenant`).map((r) => r.body)).toEqual([{ tenant_id: 2 }]);
});

test.each([
  ['another organization stays here', { ...USER, tenant_id: { id: 1, name: '塔维洛科技有限公司' } }, []],
  [
    'the organization worked in is re-entered like a switch',
    { ...USER, tenant_id: { id: 2, name: '星河贸易有限公司' } },
    ['current_user', 'open index', 'open workbench'],
  ],
])('leaving, once confirmed: %s', async (_case, currentUser, after) => {
  // The two rows differ only in the user's organization: id 1 is not the one being left, id 2 is.
  service.routes[`GET ${USERS}/organizations`] = ok({
    datas: [MAIN, SECOND, THIRD],
    current_user: currentUser,
  });
  await showList();
  expect(screen.getAllByText('当前')).toHaveLength(1);
  expect(within(card(currentUser.tenant_id.name)).getByText('当前')).toBeTruthy();
  await press('星河贸易有限公司', '删除');
  // Cancelling comes first to show that the press alone sends nothing; the question then has to be
  // opened again.
  await fireEvent.press(screen.getByRole('button', { name: '取消' }));
  expect(service.calls('DELETE', `${USERS}/delete_user_tenant`)).toEqual([]);

  await press('星河贸易有限公司', '删除');
  // The question names the organization being left.
  expect(screen.getByText('确定要离开“星河贸易有限公司”吗')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '确定' }));
  expect(await screen.findByText('删除成功')).toBeTruthy();
  expect(names()).toEqual(['塔维洛科技有限公司', '云帆咨询有限公司']);
  // The organization's id goes in the query string here, unlike the two POST requests, which carry
  // it in the body.
  expect(service.calls('DELETE', `${USERS}/delete_user_tenant`).map((r) => r.query)).toEqual(['tenant_id=2']);
  // Run in both cases: leaving another organization starts no pause, and this shows that nothing
  // follows later either.
  await pauseEnds();
  // The write is over once the buttons can be pressed again.
  await waitFor(() =>
    expect(within(card('云帆咨询有限公司')).getByRole('button', { name: '前往机构' })).toBeEnabled(),
  );
  expect(trail).toEqual(after);
});
