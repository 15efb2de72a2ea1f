import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigation } from '../../../../services/navigation';
import { Dialog } from '../../../../components/overlay';
import { ServiceClient } from '../../../../services/http';
import { field, fakeService, MODULE, RECORDS_PATH, settle, showList, swipeRowOpen } from './harness';

jest.mock('../../../../services/http', () => ({
  ...jest.requireActual('../../../../services/http'),
  ServiceClient: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() },
}));
jest.mock('../../../../services/navigation', () => ({
  navigation: { open: jest.fn(), back: jest.fn() },
  useSceneRefresh: jest.fn(),
}));
jest.mock('../../filter', () => ({ AdvancedFilter: () => null }), { virtual: true });
jest.mock('../../../../services/webPages/webAddress', () => ({
  ...jest.requireActual('../../../../services/webPages/webAddress'),
  currentWebTokens: jest.fn(async () => ({ access_token: 'A', refresh_token: 'R', expires_in: '99' })),
}));

const toast = jest.spyOn(Dialog, 'showToast').mockImplementation(() => {});
const open = jest.mocked(navigation.open);

beforeEach(() => {
  toast.mockClear();
  open.mockClear();
});

test('opening asks for the fields, the views and the profile, and pages with the first condition', async () => {
  const service = fakeService({
    fields: [
      field('name', 'TextField'),
      field('secret', 'TextField', { accessibility: 'hidden' }),
      field('items', 'NestedFormField'),
    ],
  });
  await showList();
  const get = jest.mocked(ServiceClient.get);
  expect(get).toHaveBeenCalledWith('/api/v1/custom_form/forms/fields', {
    params: { form_name: MODULE, translate: true },
  });
  expect(get).toHaveBeenCalledWith('/api/v1/setting_manage/custom_views', { params: { form_id: 9 } });
  expect(get).toHaveBeenCalledWith(`${RECORDS_PATH}/profile`);
  // The first load, and once more when the profile has arrived in the store.
  expect(service.listRequests).toHaveLength(2);
  expect(service.listRequests[1]).toMatchObject({
    q: { name_cont: '' },
    is_static: true,
    is_sum: true,
    per_page: 10,
    page: 1,
  });
  expect(screen.getByRole('button', { name: 'Acme' })).toBeTruthy();
  expect(screen.getByLabelText('请输入NAME')).toBeTruthy();
  expect(screen.queryByText(/SECRET|ITEMS/)).toBeNull();
  expect(screen.getByRole('button', { name: '新增客户' })).toBeTruthy();
});

test.each<[string, Record<string, unknown>, number]>([
  [
    'the same profile stored again (a details page of the module opened) keeps the rows',
    { can_create: true },
    0,
  ],
  ['the profile of another module keeps the rows', { name: 'products', can_create: false }, 0],
  ['a changed profile of the module reloads the rows', { name: MODULE, can_create: false }, 1],
])('%s', async (_case, auth, reloads) => {
  const service = fakeService();
  const { store } = await showList();
  const before = service.listRequests.length;
  await act(async () => {
    store.dispatch({ type: 'tab/save', payload: { auth } });
  });
  await settle();
  expect(service.listRequests).toHaveLength(before + reloads);
});

test('without can_create there is no create button', async () => {
  fakeService();
  await showList({ can_create: false });
  expect(screen.queryByTestId('record-create')).toBeNull();
});

test('the create button opens the web form for a new record', async () => {
  fakeService();
  await showList();
  await fireEvent.press(screen.getByRole('button', { name: '新增客户' }));
  await settle();
  expect(open).toHaveBeenCalledWith('browserForm', {
    url: expect.stringMatching(
      /\/form\/index\?module=clients&expires_in=99&access_token=A&refresh_token=R&type=new&language=zh-CN$/,
    ),
    title: '创建客户',
  });
});

test('deleting a row sends once, shows the tips and reloads', async () => {
  let answer: (value: unknown) => void = () => {};
  const service = fakeService({ deleteAnswer: () => new Promise((resolve) => (answer = resolve)) });
  await showList();
  const before = service.listRequests.length;
  await swipeRowOpen();
  const remove = screen.getByRole('button', { name: '删除' });
  await fireEvent.press(remove);
  await fireEvent.press(remove);
  expect(ServiceClient.delete).toHaveBeenCalledTimes(1);
  expect(ServiceClient.delete).toHaveBeenCalledWith(`${RECORDS_PATH}/1`);
  answer({ code: 200, tips: '' });
  await settle();
  expect(toast).toHaveBeenCalledWith('删除成功', 2000);
  expect(service.listRequests).toHaveLength(before + 1);
});

test('a failed delete shows nothing and keeps the rows', async () => {
  const service = fakeService({ deleteAnswer: async () => Promise.reject({ code: 403, tips: 'no' }) });
  await showList();
  const before = service.listRequests.length;
  await swipeRowOpen();
  await fireEvent.press(screen.getByRole('button', { name: '删除' }));
  await settle();
  expect(ServiceClient.delete).toHaveBeenCalledTimes(1);
  expect(toast).not.toHaveBeenCalled();
  expect(service.listRequests).toHaveLength(before);
  expect(screen.getByRole('button', { name: 'Acme' })).toBeTruthy();
});

test('rows uncover the buttons their flags allow; edit opens the web form for the record', async () => {
  fakeService({
    records: [
      { id: 1, name: 'A', can_updated: true, can_deleted: true },
      { id: 2, name: 'B', can_updated: true, lock_edit: true, can_deleted: true },
      { id: 3, name: 'C', can_updated: false, can_deleted: false },
    ],
  });
  await showList();
  expect(screen.getAllByRole('button', { name: '编辑', hidden: true })).toHaveLength(1);
  expect(screen.getAllByRole('button', { name: '删除', hidden: true })).toHaveLength(2);

  await swipeRowOpen(0);
  await fireEvent.press(screen.getByRole('button', { name: '编辑' }));
  await settle();
  expect(open).toHaveBeenCalledWith('browserForm', {
    url: expect.stringMatching(/\?module=clients&.*&type=edit&language=zh-CN&id=1$/),
    title: '编辑客户',
  });
});

test('the sort step: a direction needs a field first; the lit direction toggles and follows the field', async () => {
  const service = fakeService();
  await showList();
  const sent = () => service.listRequests.length;
  const last = () => service.listRequests[service.listRequests.length - 1];
  const before = sent();

  await fireEvent.press(screen.getByRole('button', { name: '升序' }));
  expect(toast).toHaveBeenCalledWith('请先选择排序字段', 2000);
  expect(screen.getByTestId('sort-field-strip')).toBeTruthy();
  expect(sent()).toBe(before);

  await fireEvent.press(screen.getByRole('radio', { name: 'AMOUNT' }));
  await settle();
  expect(last()).toMatchObject({ sort_by: 'amount', sort_order: '', q: { name_cont: '' } });
  expect(screen.getByRole('button', { name: 'AMOUNT' })).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: '升序' }));
  await settle();
  expect(last()).toMatchObject({ sort_by: 'amount', sort_order: 'asc' });
  expect(screen.getByRole('button', { name: '升序' })).toBeSelected();

  await fireEvent.press(screen.getByRole('button', { name: '升序' }));
  await settle();
  expect(last()).toMatchObject({ sort_order: '' });

  await fireEvent.press(screen.getByRole('button', { name: '降序' }));
  await fireEvent.press(screen.getByRole('radio', { name: 'NAME' }));
  await settle();
  expect(last()).toMatchObject({ sort_by: 'name', sort_order: 'desc' });
  expect(screen.getByRole('button', { name: '降序' })).toBeSelected();
  expect(screen.getByRole('button', { name: '升序' })).not.toBeSelected();
});
