/*
 * Example-based tests of the workbench screen, run against a real model store, a fake HTTP service
 * and faked navigation. Each test puts its answers into a table keyed by method and path, renders
 * the screen with the overlay host, acts through accessible names, and checks the sent requests,
 * the opened scenes and the visible text. Time is faked, so nothing pending moves on until a test
 * settles or advances the clock. The overlay, loading and query state lives outside the rendered
 * tree and is reset after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { TestInstance } from 'test-renderer';

import { navigation, sceneExists } from '../../../services/navigation';
import { models } from '../../../state/models';
import { createModelStore } from '../../../state/store';
import { Dialog, Loading, Overlay, OverlayHost } from '../../../components/overlay';
import { setupLocale } from '../../../locales';
import { installFakeService, type FakeAnswer, type SentRequest } from '../../../services/http/testing';
import { keep, queryClient } from '../../../services/query';
import { WorkbenchScreen } from '../WorkbenchScreen';

jest.mock('../../../services/navigation', () =>
  require('../../../services/navigation/testing').fakeNavigationModule(),
);
jest.mock('../../../platform/backKey', () => require('../../../platform/backKey/testing').fakeBackKeyModule);
jest.mock('../../../services/log', () => ({ logDiagnostic: jest.fn() }));

const open = jest.mocked(navigation.open);
const MENUS = '/api/v1/setting_manage/mobile_menus';

/**
 * The four children cover the cases of the grid: a plain entry, a reports entry that is left out,
 * one with an uploaded icon and one with no pathname.
 */
const sales = {
  id: 1,
  name: '销售',
  category: 'menu',
  children: [
    { id: 11, name: '客户', pathname: 'clients', logo_url: '' },
    { id: 12, name: '报表', pathname: 'reports', logo_url: '' },
    { id: 13, name: '订单', pathname: 'orders', logo_url: 'https://files.test/orders.png' },
    { id: 14, name: '待定', pathname: '', logo_url: '' },
  ],
};
const onlyReports = { id: 2, name: '统计', children: [{ id: 21, name: '报表', pathname: 'reports' }] };

type Answer = (request: SentRequest) => FakeAnswer;
/**
 * Looked up when a request arrives, so a test can replace an answer even after the screen is
 * shown.
 */
let answers: Record<string, Answer>;
let service: ReturnType<typeof installFakeService>;
const ok = (data: unknown): FakeAnswer => ({ body: { code: 200, data } });

/**
 * Matches method and path exactly, so a POST to the menus path is not mixed up with the GET of
 * my_menus below it.
 */
const sent = (method: string, path: string) =>
  service.sent.filter((r) => r.method === method && r.path === path);

/**
 * The overlay host has to be rendered too, since the tests look for dialogs and banners in the
 * same tree.
 */
async function showWorkbench() {
  const store = createModelStore({ models, onError: () => {} }).store;
  await render(
    <Provider store={store}>
      <WorkbenchScreen />
      <OverlayHost />
    </Provider>,
  );
  await settle();
}

/** Lets the answers on their way, what they start and the zero-delay timers run (fake timers). */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * Settles after the press, so the request it starts and the navigation that follows are done when
 * it returns.
 */
const tap = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

// The tests find elements by their Chinese texts, so the locale must be set before the first draw.
beforeAll(() => setupLocale('zh-CN'));

beforeEach(() => {
  // Has to come before the screen is rendered, as settle works by advancing the fake clock.
  jest.useFakeTimers();
  open.mockClear();
  // Some tests replace this answer, and mockClear would not undo that, so it is set again for each
  // test.
  jest.mocked(sceneExists).mockReturnValue(true);
  answers = { [`GET ${MENUS}/my_menus`]: () => ok({ datas: [sales, onlyReports] }) };
  service = installFakeService((request) => {
    // A request without an entry gets a 404 body. The unread count falls into this case in the
    // tests that do not set it.
    const answer = answers[`${request.method} ${request.path}`];
    return answer ? answer(request) : { body: { code: 404, tips: 'missing' } };
  });
});

afterEach(async () => {
  service.restore();
  // The client is one object for the whole file, so answers cached by one test would otherwise be
  // found by the next.
  queryClient.clear();
  await act(async () => {
    // Removing layers can redraw the overlay host, hence the surrounding act.
    for (const entry of Overlay.entries()) Overlay.remove(entry.key);
  });
  Loading.count = 0;
  Loading.loadingLayer = null;
  Dialog.isShowToast = false;
  jest.useRealTimers();
});

test('groups show in order with their applications, never the reports entries', async () => {
  await showWorkbench();
  const groups = screen.getAllByTestId('menu-group');
  expect(groups).toHaveLength(2);
  const [salesGroup, reportsGroup] = groups as [TestInstance, TestInstance];
  expect(within(salesGroup).getByText('销售')).toBeTruthy();
  const salesGrid = within(salesGroup).getByTestId('menu-grid');
  const labels = within(salesGrid)
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel);
  expect(labels).toEqual(['客户', '订单', '待定']);
  // A group holding only reports keeps its header and an empty grid.
  expect(within(reportsGroup).getByText('统计')).toBeTruthy();
  // Uses queryAll because getAll throws when nothing matches, and an empty list is the expected
  // result here.
  expect(within(within(reportsGroup).getByTestId('menu-grid')).queryAllByRole('button')).toEqual([]);
  // No uploaded icon: the name's first character; an uploaded one: the image.
  const letters = within(salesGrid)
    .getAllByTestId('application-letter')
    .map((v) => within(v).getByText(/./).props.children);
  // Only two letters for three cells: the orders entry has an uploaded icon and draws an image
  // instead.
  expect(letters).toEqual(['客', '待']);
  expect(within(salesGrid).getAllByTestId('application-icon')).toHaveLength(1);
});

// The columns are the case, the profile answer, the banner expected and whether the list opens. An
// empty profile is a success that grants nothing, so it opens nothing and shows no refusal; a 403
// shows the client's own text and not the service's tips.
test.each<[string, FakeAnswer | 'network', string | null, boolean]>([
  ['granted', ok({ can_create: true }), null, true],
  ['an empty profile', ok({}), null, false],
  ['refused by the service', { body: { code: 403, tips: '无权限' } }, '抱歉，您无权访问此功能', false],
  ['no network', 'network', '网络连接失败，请检查网络', false],
])('tapping an application: %s', async (_case, answer, banner, opens) => {
  answers[`GET /api/v1/clients/profile`] = () => answer;
  await showWorkbench();
  await tap('客户');
  expect(sent('GET', '/api/v1/clients/profile')).toHaveLength(1);
  if (opens)
    expect(open.mock.calls).toEqual([['tabList', { moduleName: 'clients', auth: { can_create: true } }]]);
  else expect(open).not.toHaveBeenCalled();
  if (banner) expect(screen.getByText(banner)).toBeTruthy();
  else expect(screen.queryByText('抱歉，您无权访问此功能')).toBeNull();
});

test('with the service out of reach, an application opens on the profile granted before', async () => {
  // Stores a granted profile as if fetched earlier. The test still expects one request, so the
  // kept profile serves only once the network has failed.
  keep('form', ['records', 'profile', 'clients'], { can_create: true });
  answers[`GET /api/v1/clients/profile`] = () => 'network';
  await showWorkbench();
  await tap('客户');
  expect(sent('GET', '/api/v1/clients/profile')).toHaveLength(1);
  expect(open.mock.calls).toEqual([['tabList', { moduleName: 'clients', auth: { can_create: true } }]]);
});

test('a second tap within 2 s is dropped; after that a tap counts again', async () => {
  answers[`GET /api/v1/clients/profile`] = () => ok({ can_create: true });
  await showWorkbench();
  await tap('客户');
  // The second tap comes 1500 ms after the first and is dropped. The next 600 ms bring the clock
  // to 2100 ms, past the limit as counted from the first tap; had the dropped tap restarted the
  // interval, the third would be dropped as well.
  await act(async () => jest.advanceTimersByTime(1500));
  await tap('客户');
  expect(sent('GET', '/api/v1/clients/profile')).toHaveLength(1);
  expect(open).toHaveBeenCalledTimes(1);

  // Nothing runs at the end of the interval.
  await act(async () => jest.advanceTimersByTime(600));
  await settle();
  expect(sent('GET', '/api/v1/clients/profile')).toHaveLength(1);
  await tap('客户');
  expect(sent('GET', '/api/v1/clients/profile')).toHaveLength(2);
  expect(open).toHaveBeenCalledTimes(2);
});

test('an entry bound to no module shows the "not built" alert and asks nothing', async () => {
  await showWorkbench();
  await tap('待定');
  expect(screen.getByText('界面暂未开发')).toBeTruthy();
  // Checks for a profile request of any module, since an entry with an empty pathname has no
  // module name to look for.
  expect(service.sent.filter((r) => r.path.endsWith('/profile'))).toEqual([]);
  expect(open).not.toHaveBeenCalled();
});

async function addGroup(name: string) {
  await tap('添加菜单');
  expect(screen.getByText('请输入该菜单名称')).toBeTruthy();
  await fireEvent.changeText(screen.getByLabelText('请输入该菜单名称'), name);
  await tap('确定');
}

test.each<[string, boolean]>([
  ['opens the new group', true],
  ['stays while that screen does not exist', false],
])('adding a group sends it as typed, reloads the groups and %s', async (_case, menusExist) => {
  // Only the menus scene is made to depend on the case; the other scenes still exist.
  jest.mocked(sceneExists).mockImplementation((key) => key !== 'menus' || menusExist);
  const created = { id: 3, name: ' 新组', category: 'menu', children: [] };
  // Creating the group also swaps the answer of the menus call, so the reload that follows returns
  // three groups where the first load returned two.
  answers[`POST ${MENUS}`] = () => {
    answers[`GET ${MENUS}/my_menus`] = () => ok({ datas: [sales, onlyReports, created] });
    return ok(created);
  };
  await showWorkbench();
  await addGroup(' 新组');
  // The leading space must survive: the name is sent as typed.
  expect(sent('POST', MENUS).map((r) => r.body)).toEqual([{ category: 'menu', pathname: '', name: ' 新组' }]);
  // One load when the screen was shown and one after the group was added.
  expect(sent('GET', `${MENUS}/my_menus`)).toHaveLength(2);
  expect(screen.getAllByTestId('menu-group')).toHaveLength(3);
  expect(open.mock.calls).toEqual(
    menusExist ? [['menus', { parent: expect.objectContaining({ id: 3, name: ' 新组' }) }]] : [],
  );
});

test.each<[string, FakeAnswer | 'network', string]>([
  ['refused by the service', { body: { code: 422, tips: '名称已存在' } }, '名称已存在'],
  ['not reached', 'network', '网络连接失败，请检查网络'],
])('an add %s tells why and asks again with the typed name', async (_case, answer, told) => {
  answers[`POST ${MENUS}`] = () => answer;
  await showWorkbench();
  await addGroup('新组');
  expect(screen.getByText(told)).toBeTruthy();
  expect(screen.getByLabelText('请输入该菜单名称').props.value).toBe('新组');
  // Still the single load from the start: a failed add does not reload the groups.
  expect(sent('GET', `${MENUS}/my_menus`)).toHaveLength(1);
  expect(open).not.toHaveBeenCalled();

  // The dialog is still open with the old name, so the second attempt only changes the text and
  // confirms, without pressing the add button again.
  answers[`POST ${MENUS}`] = () => ok({ id: 5, name: '新组2', category: 'menu', children: [] });
  await fireEvent.changeText(screen.getByLabelText('请输入该菜单名称'), '新组2');
  await tap('确定');
  expect(sent('POST', MENUS).map((r) => (r.body as { name: string }).name)).toEqual(['新组', '新组2']);
  expect(open).toHaveBeenCalledWith('menus', { parent: expect.objectContaining({ id: 5 }) });
});

// A name of nothing but spaces counts as empty, although a space before other text is kept. The %j
// in the title prints the quotes, which keeps the two cases apart.
test.each(['', '   '])('confirming the name %j sends nothing', async (name) => {
  await showWorkbench();
  await addGroup(name);
  expect(sent('POST', MENUS)).toEqual([]);
});

test.each([
  [true, [['bulletin', {}]]],
  [false, []],
])('the announcement strip opens the list when that scene exists (%s)', async (exists, calls) => {
  // Replaces the default set before each test, for every scene key.
  jest.mocked(sceneExists).mockReturnValue(exists);
  await showWorkbench();
  await tap('公告');
  expect(open.mock.calls).toEqual(calls);
});

// A zero, a missing count and a failed call must look the same to the user: no badge.
test.each<[string, FakeAnswer, string | null]>([
  ['a count', ok({ announcement_count: 3 }), '3'],
  ['none unread', ok({ announcement_count: 0 }), null],
  ['an answer without the count', ok({}), null],
  ['a service without the call', { body: { code: 404, tips: 'missing' } }, null],
])('the bulletin badge with %s', async (_case, answer, badge) => {
  answers['GET /api/v1/message_manage/announcements/unread_count'] = () => answer;
  await showWorkbench();
  if (badge) expect(within(screen.getByTestId('bulletin-badge')).getByText(badge)).toBeTruthy();
  else expect(screen.queryByTestId('bulletin-badge')).toBeNull();
});
