/*
 * Drives the management screen of one group through renaming, icons, removal and the ways to other
 * screens, with a faked service. `showGroup` first loads the group into the store and then shows
 * the screen, which finds it by id. That load is itself one `my_menus` request, so a total of two
 * means the change was followed by a reload and a total of one means it was not. The tests act
 * through the visible labels and then check the recorded requests.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { setupLocale } from '../../../../locales';
import { getPicker } from '../../../../services/media';
import { navigation } from '../../../../services/navigation';
import {
  loadMenus,
  MENUS,
  ok,
  refused,
  settle,
  show,
  startHarness,
  type Harness,
} from '../../__tests__/harness';
import { ManagementScreen } from '../ManagementScreen';

jest.mock('../../../../services/navigation', () =>
  require('../../../../services/navigation/testing').fakeNavigationModule(),
);
// Only `getPicker` is replaced and the rest of the module stays real, so a test decides what the
// album returns while the upload runs its normal code.
jest.mock('../../../../services/media', () => ({
  ...jest.requireActual('../../../../services/media'),
  getPicker: jest.fn(),
}));
jest.mock(
  '../../../../platform/backKey',
  () => require('../../../../platform/backKey/testing').fakeBackKeyModule,
);
jest.mock('../../../../services/log', () => ({ logDiagnostic: jest.fn() }));

/**
 * Filled in with more fields than the tile needs, so the rename test can see which ones are sent
 * back. `logo_url` is empty, which makes this the application without an icon of its own, even
 * though `icon` is set.
 */
const customer = {
  id: 11,
  category: 'sub_menu',
  name: '客户',
  pathname: 'clients',
  parent_id: 1,
  form_id: 4,
  icon: 'people',
  custom_widget_id: 7,
  system_module_name: 'crm',
  logo_url: '',
};
/**
 * Covers three kinds of entry: 客户 without a logo, the hidden reports entry, and 订单 with a logo
 * address.
 */
const group = {
  id: 1,
  category: 'menu',
  name: '销售',
  pathname: '',
  children: [
    customer,
    { id: 12, category: 'sub_menu', name: '报表', pathname: 'reports', logo_url: '' },
    { id: 13, category: 'sub_menu', name: '订单', pathname: 'orders', logo_url: 'https://files.test/o.png' },
  ],
};

let harness: Harness;
beforeAll(() => setupLocale('zh-CN'));
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  harness = startHarness();
});
afterEach(async () => {
  await harness.restore();
  jest.useRealTimers();
});

/**
 * The screen gets just the id and takes the name and the children from the store, so an id that
 * was not loaded stands for a missing group.
 */
async function showGroup(id: number | string = 1) {
  await loadMenus(harness, [group]);
  await show(harness, <ManagementScreen route={{ params: { data: { id } } }} />);
}

const tap = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * Keeps the labels that belong to the action sheet, in the order shown, and drops the tiles and
 * other buttons on the same screen.
 */
const sheetItems = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => ['编辑子菜单', '编辑图标', '上传图标', '清除图标', '删除'].includes(label));

test('the tiles are the group’s applications without the reports entry, each an icon or a letter', async () => {
  await showGroup();
  const tiles = screen.getByTestId('management-tiles');
  const labels = within(tiles)
    .getAllByRole('button')
    .map((tile) => tile.props.accessibilityLabel);
  expect(labels).toEqual(['客户', '订单', '添加']);
  // Without a logo the tile shows the first character of the name, here 客 of 客户.
  expect(
    within(within(tiles).getByRole('button', { name: '客户' })).getByTestId('application-letter'),
  ).toHaveTextContent('客');
  expect(
    within(within(tiles).getByRole('button', { name: '订单' })).getByTestId('application-icon'),
  ).toBeTruthy();

  // Both taps work in a row because the faked `open` leaves this screen in place. The sort screen
  // is handed the children without the reports entry, so 11 and 13 remain.
  await tap('添加');
  await tap('排序');
  expect(jest.mocked(navigation.open).mock.calls).toEqual([
    ['menus', { parent: expect.objectContaining({ id: 1, name: '销售' }) }],
    [
      'dragSortable',
      {
        data: expect.objectContaining({
          id: 1,
          children: [expect.objectContaining({ id: 11 }), expect.objectContaining({ id: 13 })],
        }),
      },
    ],
  ]);
});

// A logo changes two things in the sheet: upload becomes edit, and the entry to clear it appears.
test.each([
  ['without an icon', '客户', ['编辑子菜单', '上传图标', '删除']],
  ['with its own icon', '订单', ['编辑子菜单', '编辑图标', '清除图标', '删除']],
])('the action sheet of an application %s', async (_case, name, items) => {
  await showGroup();
  await tap(name);
  expect(sheetItems()).toEqual(items);
});

test('renaming sends the new name with the other fields unchanged and reloads the menus', async () => {
  harness.answers[`PUT ${MENUS}/11`] = () => ok({});
  await showGroup();
  await tap('客户');
  await tap('编辑子菜单');
  expect(screen.getByLabelText('请输入名称').props.value).toBe('客户');
  await fireEvent.changeText(screen.getByLabelText('请输入名称'), '我的客户');
  await tap('确定');
  // The name is the one changed value. The id travels in the path, and `category`, `parent_id` and
  // `logo_url` are not part of the body.
  expect(harness.sent('PUT', `${MENUS}/11`).map((r) => r.body)).toEqual([
    {
      name: '我的客户',
      pathname: 'clients',
      icon: 'people',
      form_id: 4,
      custom_widget_id: 7,
      system_module_name: 'crm',
    },
  ]);
  expect(harness.sent('GET', `${MENUS}/my_menus`)).toHaveLength(2);
});

test('a refused rename shows the service’s tips and asks again with the typed name', async () => {
  harness.answers[`PUT ${MENUS}/1`] = () => refused('名称太长');
  await showGroup();
  await tap('分组名称 销售');
  await fireEvent.changeText(screen.getByLabelText('请输入名称'), '很长的名字');
  await tap('确定');
  expect(screen.getByText('名称太长')).toBeTruthy();
  // The dialog opens again with the typed text and not with the stored name, so the user can
  // correct it instead of starting over.
  expect(screen.getByLabelText('请输入名称').props.value).toBe('很长的名字');
  expect(harness.sent('GET', `${MENUS}/my_menus`)).toHaveLength(1);
});

// A name of spaces alone counts as empty. The dialog closes in both cases, without a message or a
// request.
test.each(['', '   '])('renaming to %j sends nothing', async (name) => {
  await showGroup();
  await tap('分组名称 销售');
  await fireEvent.changeText(screen.getByLabelText('请输入名称'), name);
  await tap('确定');
  expect(harness.sent('PUT', `${MENUS}/1`)).toEqual([]);
  expect(screen.queryByLabelText('请输入名称')).toBeNull();
});

test('an icon is uploaded from the album as the parts file and id; a refusal shows its tips', async () => {
  jest.mocked(getPicker).mockResolvedValue({
    path: 'file:///cache/crop/icon.png',
    size: 9,
    width: 1024,
    height: 1024,
    mime: 'image/png',
  });
  harness.answers[`POST ${MENUS}/upload_logo`] = () => refused('不是图片', 400);
  await showGroup();
  await tap('客户');
  await tap('上传图标');
  expect(getPicker).toHaveBeenCalledWith({ width: 1024, height: 1024, cropping: true });
  // The id is the text '11' because form fields are text; clearing an icon sends its id as a
  // number in JSON.
  expect(harness.sent('POST', `${MENUS}/upload_logo`).map((r) => r.body)).toEqual([
    [
      // The test's FormData writes the phone's file part as text.
      ['file', expect.any(String)],
      ['id', '11'],
    ],
  ]);
  expect(screen.getByText('不是图片')).toBeTruthy();
  expect(harness.sent('GET', `${MENUS}/my_menus`)).toHaveLength(1);
});

test('a cancelled album pick sends nothing', async () => {
  // The picker reports a cancel by rejecting its promise, so the screen has to catch that and stop
  // before the upload.
  jest.mocked(getPicker).mockRejectedValue(new Error('User cancelled image selection'));
  await showGroup();
  await tap('客户');
  await tap('上传图标');
  expect(harness.sent('POST', `${MENUS}/upload_logo`)).toEqual([]);
});

// The last column is the total of `my_menus` requests: 2 is the first load plus a reload, 1 is the
// first load alone.
test.each([
  ['cleared', ok({}), null, 2],
  ['refused', refused('无法清除', 403), '无法清除', 1],
])('an icon %s', async (_case, answer, told, reloads) => {
  harness.answers[`POST ${MENUS}/clear_logo`] = () => answer;
  await showGroup();
  await tap('订单');
  await tap('清除图标');
  expect(harness.sent('POST', `${MENUS}/clear_logo`).map((r) => r.body)).toEqual([{ id: 13 }]);
  if (told) expect(screen.getByText(told)).toBeTruthy();
  expect(harness.sent('GET', `${MENUS}/my_menus`)).toHaveLength(reloads);
});

// `closes` tells whether the screen goes back afterwards: removing the group takes away what the
// screen shows, while removing an application leaves it in use.
test.each([
  ['an application', '客户', '确定删除', '该应用将从该菜单删除', 11, false],
  ['the group', '删除分组', '提示', '你确定要删除这个分组么？', 1, true],
])('removing %s asks first, then reloads', async (_case, control, title, text, id, closes) => {
  harness.answers[`DELETE ${MENUS}/${id}`] = () => ok();
  await showGroup();
  await tap(control);
  // An application needs one step more, since its tile opens the action sheet first; the group's
  // button leads straight to the question.
  if (control === '客户') await tap('删除');
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
  await tap('确定');
  expect(harness.sent('DELETE', `${MENUS}/${id}`)).toHaveLength(1);
  expect(harness.sent('GET', `${MENUS}/my_menus`)).toHaveLength(2);
  expect(navigation.back).toHaveBeenCalledTimes(closes ? 1 : 0);
});

// With id 99 not stored, "+" is the one tile left, and the label of the name ends in a space
// because the name is empty. Neither control opens its dialog.
test('a group the store does not hold shows empty and removes nothing', async () => {
  await showGroup(99);
  expect(within(screen.getByTestId('management-tiles')).getAllByRole('button')).toHaveLength(1);
  await tap('删除分组');
  await tap('分组名称 ');
  expect(screen.queryByText('你确定要删除这个分组么？')).toBeNull();
  expect(screen.queryByLabelText('请输入名称')).toBeNull();
});
