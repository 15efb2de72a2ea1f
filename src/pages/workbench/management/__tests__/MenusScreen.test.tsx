/*
 * Tests the list of all applications and its search, which share the same rows and the same way of
 * adding. Before each test the group is loaded into the store, while the list of applications is
 * loaded by the list screen itself or, for the search, by a dispatch in the test. Rows are read
 * through their labels, which begin with 添加 or 已添加, and additions are counted by the recorded
 * requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setupLocale } from '../../../../locales';
import type { FakeAnswer } from '../../../../services/http/testing';
import {
  loadMenus,
  MENUS,
  ok,
  refused,
  settle,
  show,
  startHarness,
  type Answer,
  type Harness,
} from '../../__tests__/harness';
import { MenusScreen } from '../MenusScreen';
import { MenusSearchScreen } from '../MenusSearchScreen';

jest.mock('../../../../services/navigation', () =>
  require('../../../../services/navigation/testing').fakeNavigationModule(),
);
jest.mock(
  '../../../../platform/backKey',
  () => require('../../../../platform/backKey/testing').fakeBackKeyModule,
);
jest.mock('../../../../services/log', () => ({ logDiagnostic: jest.fn() }));

/**
 * The entry has its own name 我的客户, but its `pathname` equals the module name of 客户. That row must
 * therefore show as added, which proves the match does not go by title.
 */
const group = {
  id: 1,
  category: 'menu',
  name: '销售',
  children: [{ id: 11, category: 'sub_menu', name: '我的客户', pathname: 'clients' }],
};
const ALL = [
  { name: 'clients', title: '客户', form_id: 4, module_logo_url: '' },
  { name: 'contacts', title: '客户联系人', form_id: 5, module_logo_url: '' },
  { name: 'orders', title: '订单', form_id: 6, module_logo_url: '' },
  { name: 'reports', title: '报表', form_id: null, module_logo_url: '' },
];

let harness: Harness;
beforeAll(() => setupLocale('zh-CN'));
beforeEach(async () => {
  jest.useFakeTimers();
  harness = startHarness({ [`GET ${MENUS}/all_menus`]: () => ok({ datas: ALL }) });
  await loadMenus(harness, [group]);
});
afterEach(async () => {
  await harness.restore();
  jest.useRealTimers();
});

const route = { params: { parent: { id: 1, name: '销售' } } };
const button = (name: string) => screen.getByRole('button', { name });
const press = async (name: string) => {
  await fireEvent.press(button(name));
  await settle();
};
/**
 * The pattern keeps the labels of the rows and leaves out buttons such as the search. With no rows
 * the result is an empty array, not an error.
 */
const rowLabels = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => /^(添加|已添加) /.test(label));

test('every application but the reports, "已添加" for what the group holds, which sends nothing', async () => {
  await show(harness, <MenusScreen route={route} />);
  expect(harness.sent('GET', `${MENUS}/all_menus`)).toHaveLength(1);
  expect(rowLabels()).toEqual(['已添加 客户', '添加 客户联系人', '添加 订单']);
  expect(button('已添加 客户')).toBeDisabled();
  await press('已添加 客户');
  expect(harness.sent('POST', MENUS)).toEqual([]);
});

test('applications without a module name each get their own row', async () => {
  // React reports two list items with the same key through `console.error`, so the spy notices
  // when rows without a module name share one.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  harness.answers[`GET ${MENUS}/all_menus`] = () =>
    ok({ datas: [{ title: '甲' }, { name: null, title: '乙' }] });
  await show(harness, <MenusScreen route={route} />);
  expect(rowLabels()).toEqual(['添加 甲', '添加 乙']);
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

/**
 * Does nothing until a held request has arrived; from then on it releases that request.
 */
let finishAdd: () => void = () => undefined;
/** Holds the add's answer back until `finishAdd` is called. */
function pendingAdd(answer: Answer): Answer {
  return (request) =>
    new Promise((resolve) => {
      // The wrapped answer is computed at release, not at the request, so whatever else it does
      // also waits until then.
      finishAdd = () => resolve(answer(request));
    });
}

test('an added application is marked at once, before the reload answers, and one add runs at a time', async () => {
  // Collects the `resolve` of each reload and is never called, so the reload stays unanswered to
  // the end of the test.
  const reload: ((answer: FakeAnswer) => void)[] = [];
  harness.answers[`POST ${MENUS}`] = (request) => {
    // Replaced only now, because the setup has already used the normal answer to load the group.
    harness.answers[`GET ${MENUS}/my_menus`] = () => new Promise((resolve) => reload.push(resolve));
    return ok({
      id: 15,
      category: 'sub_menu',
      name: '订单',
      pathname: (request.body as { pathname: string }).pathname,
    });
  };
  await show(harness, <MenusScreen route={route} />);
  // A second tap, and a tap on another row, while the first add runs.
  harness.answers[`POST ${MENUS}`] = pendingAdd(harness.answers[`POST ${MENUS}`]!);
  // These presses go out while the POST is held: the first sends, and the other two must be
  // ignored, even the one on another row.
  await fireEvent.press(button('添加 订单'));
  await fireEvent.press(button('添加 订单'));
  await fireEvent.press(button('添加 客户联系人'));
  await act(async () => finishAdd());
  await settle();
  expect(harness.sent('POST', MENUS).map((r) => r.body)).toEqual([
    { category: 'sub_menu', form_id: 6, name: '订单', parent_id: 1, pathname: 'orders' },
  ]);
  expect(reload).toHaveLength(1);
  // With the reload still open, 订单 can be marked only from the answer to the add itself.
  expect(rowLabels()).toEqual(['已添加 客户', '添加 客户联系人', '已添加 订单']);
  expect(screen.getByText('应用已添加\u2068销售\u2069')).toBeTruthy();
  await press('已添加 订单');
  expect(harness.sent('POST', MENUS)).toHaveLength(1);
});

test('a refused add shows the service’s tips and leaves the row to add', async () => {
  harness.answers[`POST ${MENUS}`] = () => refused('该应用已在此分组中', 409);
  await show(harness, <MenusScreen route={route} />);
  await press('添加 订单');
  expect(screen.getByText('该应用已在此分组中')).toBeTruthy();
  expect(rowLabels()).toContain('添加 订单');
  // The one request is the load in the setup, so a refusal triggers no reload.
  expect(harness.sent('GET', `${MENUS}/my_menus`)).toHaveLength(1);
});

// 客 begins two titles and 客户联 one. The space in ' 客' is taken literally, 报 would match just the
// reports entry, which is left out, and empty input lists nothing.
test.each([
  ['客', ['已添加 客户', '添加 客户联系人']],
  ['客户联', ['添加 客户联系人']],
  [' 客', []],
  ['报', []],
  ['', []],
])('searching %j', async (typed, found) => {
  // The search screen does not load the list, so the test puts it into the store first.
  await act(async () => {
    await harness.app.dispatch({ type: 'tab/getAllMenu' });
  });
  await show(harness, <MenusSearchScreen route={route} />);
  await fireEvent.changeText(screen.getByLabelText('搜索'), typed);
  expect(rowLabels()).toEqual(found);
});

test('the search follows the list of all applications when it arrives after the screen opened', async () => {
  await show(harness, <MenusSearchScreen route={route} />);
  await fireEvent.changeText(screen.getByLabelText('搜索'), '订');
  expect(rowLabels()).toEqual([]);
  // The text was typed before the list existed; storing the list must be enough to show the match,
  // with no further input.
  await act(async () => {
    await harness.app.dispatch({ type: 'tab/getAllMenu' });
  });
  expect(rowLabels()).toEqual(['添加 订单']);
});
