/*
 * Checks how the sort screen turns the order of its rows into one `sort` request and what it does
 * with the answer. Each test sets an answer for that request, shows the screen with the same group
 * of three entries, presses "确定" and reads the requests recorded by the harness. Navigation is a
 * fake, so the screen stays mounted after going back and can be pressed again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setupLocale } from '../../../../locales';
import { navigation } from '../../../../services/navigation';
import { MENUS, ok, refused, settle, show, startHarness, type Harness } from '../../__tests__/harness';
import { DragSortableScreen } from '../DragSortableScreen';

// Jest moves this call above the imports, so the factory has to `require` the fake itself; an
// imported name would not be ready yet.
jest.mock('../../../../services/navigation', () =>
  require('../../../../services/navigation/testing').fakeNavigationModule(),
);
jest.mock(
  '../../../../platform/backKey',
  () => require('../../../../platform/backKey/testing').fakeBackKeyModule,
);
jest.mock('../../../../services/log', () => ({ logDiagnostic: jest.fn() }));

/**
 * The reports entry sits between the other two, so a move or an id list that counted it would show
 * in the expected orders.
 */
const group = {
  id: 1,
  category: 'menu',
  name: '销售',
  children: [
    { id: 11, category: 'sub_menu', name: '客户', pathname: 'clients' },
    { id: 12, category: 'sub_menu', name: '报表', pathname: 'reports' },
    { id: 13, category: 'sub_menu', name: '订单', pathname: 'orders' },
  ],
};

let harness: Harness;
beforeAll(() => setupLocale('zh-CN'));
// The fake navigation is shared by the tests, so its calls are cleared before each one; otherwise
// the counts of `back` would add up.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  harness = startHarness({ [`GET ${MENUS}/my_menus`]: () => ok({ datas: [group] }) });
});
afterEach(async () => {
  await harness.restore();
  jest.useRealTimers();
});

const confirm = () => screen.getByRole('button', { name: '确定' });

test('the rows are the applications but the reports; an unmoved order is sent as it is', async () => {
  harness.answers[`POST ${MENUS}/sort`] = () => ok();
  await show(harness, <DragSortableScreen route={{ params: { data: group } }} />);
  expect(screen.getAllByTestId('sort-handle').map((h) => h.props.accessibilityLabel)).toEqual([
    '按住拖动客户',
    '按住拖动订单',
  ]);
  await fireEvent.press(confirm());
  await settle();
  expect(harness.sent('POST', `${MENUS}/sort`).map((r) => r.body)).toEqual([
    { parent_id: 1, menu_ids: [11, 13] },
  ]);
  // Nothing here loads the menus beforehand, so this one request is the reload after the accepted
  // order.
  expect(harness.sent('GET', `${MENUS}/my_menus`)).toHaveLength(1);
  expect(navigation.back).toHaveBeenCalledTimes(1);
});

test('"确定" sends one request and goes back once, however often it is pressed', async () => {
  // Does nothing until the request arrives; the handler then replaces it with the promise's
  // `resolve`, which lets the test choose when the service answers.
  let answer: (value: ReturnType<typeof ok>) => void = () => undefined;
  harness.answers[`POST ${MENUS}/sort`] = () => new Promise((resolve) => (answer = resolve));
  await show(harness, <DragSortableScreen route={{ params: { data: group } }} />);
  await fireEvent.press(confirm());
  await fireEvent.press(confirm());
  await act(async () => answer(ok()));
  await settle();
  // The first two presses fall into the pending request, this one comes after its success. Neither
  // state may send again.
  await fireEvent.press(confirm());
  await settle();
  expect(harness.sent('POST', `${MENUS}/sort`)).toHaveLength(1);
  expect(navigation.back).toHaveBeenCalledTimes(1);
});

// Moving 13 up by one puts it before 11, giving [13, 11], although the hidden 12 stands between
// them in the group.
test('moving a row with the accessibility actions changes the order sent', async () => {
  harness.answers[`POST ${MENUS}/sort`] = () => ok();
  await show(harness, <DragSortableScreen route={{ params: { data: group } }} />);
  await fireEvent(screen.getByLabelText('按住拖动订单'), 'accessibilityAction', {
    nativeEvent: { actionName: 'moveUp' },
  });
  await fireEvent.press(confirm());
  await settle();
  expect(harness.sent('POST', `${MENUS}/sort`).map((r) => r.body)).toEqual([
    { parent_id: 1, menu_ids: [13, 11] },
  ]);
});

test('a refused order shows the service’s tips, stays, and may be sent again', async () => {
  harness.answers[`POST ${MENUS}/sort`] = () => refused('排序失败', 400);
  await show(harness, <DragSortableScreen route={{ params: { data: group } }} />);
  await fireEvent.press(confirm());
  await settle();
  expect(screen.getByText('排序失败')).toBeTruthy();
  expect(navigation.back).not.toHaveBeenCalled();
  // A refusal must release the lock that a success keeps, so here the second press does send.
  await fireEvent.press(confirm());
  await settle();
  expect(harness.sent('POST', `${MENUS}/sort`)).toHaveLength(2);
});
