/*
 * Runs the record list against the harness's substitute service and checks both the requests it
 * sends and what it shows. Each test sets up fakeService first and then calls showList, which
 * mounts the screen and waits until its reads have ended. The service's routes look at its state
 * when a request arrives, so a test can change an answer halfway. Toasts and opened pages are
 * recorded by two mocks shared by all tests and cleared before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigation } from '../../../../services/navigation';
import { Dialog } from '../../../../components/overlay';
import { queryClient } from '../../../../services/query';
import { deferred, refused } from '../../__tests__/service';
import { pressWebPageControl, signIn } from '../../__tests__/signIn';
import { field, fakeService, MODULE, RECORDS_PATH, settle, showList, swipeRowOpen } from './harness';

jest.mock('../../../../services/navigation', () =>
  require('../../../../services/navigation/testing').fakeNavigationModule(),
);
// The filter panel draws nothing here, which keeps its controls out of the queries by role and
// label.
jest.mock('../../filter', () => ({ AdvancedFilter: () => null }));

const toast = jest.spyOn(Dialog, 'showToast').mockImplementation(() => {});
const open = jest.mocked(navigation.open);

// mockClear forgets the recorded calls but keeps the toast's empty implementation. Signing in
// comes first because the web form's address is built from the sign-in values.
beforeEach(async () => {
  toast.mockClear();
  open.mockClear();
  await signIn();
});

test('opening asks for the fields and the views, pages once with the first condition, and takes the profile it was opened with', async () => {
  const service = fakeService({
    fields: [
      field('name', 'TextField'),
      field('secret', 'TextField', { accessibility: 'hidden' }),
      field('items', 'NestedFormField'),
    ],
  });
  await showList();
  expect(service.service.to('GET /api/v1/custom_form/forms/fields')[0]?.query).toBe(
    `form_name=${MODULE}&translate=true`,
  );
  // The 9 is the form id in the substitute's fields answer, so this request can only follow that
  // one.
  expect(service.service.to('GET /api/v1/setting_manage/custom_views')[0]?.query).toBe('form_id=9');
  // The workbench handed the list the profile it had just asked for: no second request, no reload.
  expect(service.service.to(`GET ${RECORDS_PATH}/profile`)).toHaveLength(0);
  expect(service.listRequests()).toHaveLength(1);
  // All values are text because listRequests reads them back from the query string. The predicate
  // name_cont comes from the field called name.
  expect(service.listRequests()[0]).toMatchObject({
    q: { name_cont: '' },
    is_static: 'true',
    is_sum: 'true',
    per_page: '10',
    page: '1',
  });
  expect(screen.getByRole('button', { name: 'Acme' })).toBeTruthy();
  // The harness labels a field with its name in capitals, hence NAME after the prompt.
  expect(screen.getByLabelText('请输入NAME')).toBeTruthy();
  expect(screen.queryByText(/SECRET|ITEMS/)).toBeNull();
  expect(screen.getByRole('button', { name: '新增客户' })).toBeTruthy();
});

test('opened without a profile, the list asks for it, once, and the rows do not load again when it arrives', async () => {
  const service = fakeService({ profile: { name: MODULE, can_create: true } });
  // It has to be null: undefined would bring in showList's default profile with can_create set.
  await showList(null);
  await screen.findByRole('button', { name: '新增客户' });
  expect(service.service.to(`GET ${RECORDS_PATH}/profile`)).toHaveLength(1);
  // Still one request, so the arriving profile is not among the things that reload the rows.
  expect(service.listRequests()).toHaveLength(1);
});

test('the profile in the store (another module asked for last) changes nothing of the list', async () => {
  const service = fakeService();
  const { store } = await showList({ can_create: true });
  await act(async () => {
    // Were the screen to read its profile from the store, this can_create: false would remove the
    // button.
    store.dispatch({ type: 'tab/save', payload: { auth: { name: 'products', can_create: false } } });
  });
  expect(screen.getByRole('button', { name: '新增客户' })).toBeTruthy();
  expect(service.listRequests()).toHaveLength(1);
});

test('without can_create there is no create button', async () => {
  fakeService();
  // The service's own profile allows creating, so the missing button is due to the profile passed
  // in.
  await showList({ can_create: false });
  expect(screen.queryByTestId('record-create')).toBeNull();
});

test('the create button opens the web form for a new record', async () => {
  fakeService();
  await showList();
  await fireEvent.press(screen.getByRole('button', { name: '新增客户' }));
  // openRecordForm awaits the sign-in values before it navigates, so the call comes some time
  // after the press.
  await waitFor(() =>
    expect(open).toHaveBeenCalledWith('browserForm', {
      url: expect.stringMatching(
        /\/form\/index\?module=clients&expires_in=\d+&access_token=A&refresh_token=R&type=new&language=zh-CN$/,
      ),
      title: '创建客户',
    }),
  );
  // Cleared so that the last expectation sees only the press made after the second sign-in.
  open.mockClear();
  await signIn({ refresh_token: '' });
  await pressWebPageControl(() => fireEvent.press(screen.getByRole('button', { name: '新增客户' })));
  expect(open).not.toHaveBeenCalled();
});

test('deleting a row sends once, shows the tips and reloads', async () => {
  // Holds the delete answer back, so that the button can be checked and pressed again while the
  // request is running.
  const remove = deferred();
  const service = fakeService({ deleteAnswer: remove.route });
  await showList();
  const before = service.listRequests().length;
  await swipeRowOpen();
  const button = screen.getByRole('button', { name: '删除' });
  await fireEvent.press(button);
  await waitFor(() => expect(button).toBeDisabled());
  await fireEvent.press(button);
  expect(service.service.to(`DELETE ${RECORDS_PATH}/1`)).toHaveLength(1);
  await act(async () => remove.answer({ body: { code: 200, tips: '' } }));
  await waitFor(() => expect(service.listRequests()).toHaveLength(before + 1));
  expect(toast).toHaveBeenCalledWith('删除成功', 2000);
});

test('a first page lost on the network shows why, not the empty module, and its retry loads the rows', async () => {
  const service = fakeService({ listAnswer: 'network' });
  await showList();
  expect(screen.getByTestId('list-failed')).toHaveTextContent(/^加载失败，请检查网络后重试/);
  expect(screen.queryByText('没有更多的数据')).toBeNull();

  // Without a listAnswer the route falls back to a page of records; this has to be set before the
  // retry is pressed.
  service.listAnswer = undefined;
  await fireEvent.press(screen.getByRole('button', { name: '重试' }));
  await settle();
  expect(screen.getByRole('button', { name: 'Acme' })).toBeTruthy();
  expect(screen.queryByTestId('list-failed')).toBeNull();
  // One failed request and one from the button, so the screen did not repeat the first by itself.
  expect(service.listRequests()).toHaveLength(2);
});

test('a failed delete shows nothing and keeps the rows', async () => {
  const service = fakeService({ deleteAnswer: refused(403, 'no') });
  await showList();
  const before = service.listRequests().length;
  await swipeRowOpen();
  await fireEvent.press(screen.getByRole('button', { name: '删除' }));
  // Two waits are needed: before the request is sent isMutating is 0 as well, and without the
  // second wait the checks below could pass before the refusal has been handled.
  await waitFor(() => expect(service.service.to(`DELETE ${RECORDS_PATH}/1`)).toHaveLength(1));
  await waitFor(() => expect(queryClient.isMutating()).toBe(0));
  expect(toast).not.toHaveBeenCalled();
  expect(service.listRequests()).toHaveLength(before);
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
  // The buttons lie covered until a row is swiped, so hidden ones are included. Edit is left to
  // record 1 alone, as 2 is locked and 3 not editable; delete is left to records 1 and 2.
  expect(screen.getAllByRole('button', { name: '编辑', hidden: true })).toHaveLength(1);
  expect(screen.getAllByRole('button', { name: '删除', hidden: true })).toHaveLength(2);

  await swipeRowOpen(0);
  await fireEvent.press(screen.getByRole('button', { name: '编辑' }));
  await waitFor(() =>
    expect(open).toHaveBeenCalledWith('browserForm', {
      url: expect.stringMatching(/\?module=clients&.*&type=edit&language=zh-CN&id=1$/),
      title: '编辑客户',
    }),
  );
});

test('the sort step: a direction needs a field first; the lit direction toggles and follows the field', async () => {
  const service = fakeService();
  await showList();
  // Both read the request log anew on each call, so they can be used after every step.
  const sent = () => service.listRequests().length;
  const last = () => service.listRequests().at(-1);
  const before = sent();

  // Without a field the press only asks for one and opens the strip; the request count stays the
  // same.
  await fireEvent.press(screen.getByRole('button', { name: '升序' }));
  expect(toast).toHaveBeenCalledWith('请先选择排序字段', 2000);
  expect(screen.getByTestId('sort-field-strip')).toBeTruthy();
  expect(sent()).toBe(before);

  await fireEvent.press(screen.getByRole('radio', { name: 'AMOUNT' }));
  await settle();
  // withSort copies the condition, so the keyword predicate survives the sort. The earlier press
  // on 升序 was not remembered.
  expect(last()).toMatchObject({ sort_by: 'amount', sort_order: '', q: { name_cont: '' } });
  expect(screen.getByRole('button', { name: 'AMOUNT' })).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: '升序' }));
  await settle();
  expect(last()).toMatchObject({ sort_by: 'amount', sort_order: 'asc' });
  expect(screen.getByRole('button', { name: '升序' })).toBeSelected();

  // A second press puts out the lit direction, while the chosen field stays.
  await fireEvent.press(screen.getByRole('button', { name: '升序' }));
  await settle();
  expect(last()).toMatchObject({ sort_order: '' });

  // Only the newest request is looked at, so it does not matter whether the first of these presses
  // sent one for amount.
  await fireEvent.press(screen.getByRole('button', { name: '降序' }));
  await fireEvent.press(screen.getByRole('radio', { name: 'NAME' }));
  await settle();
  expect(last()).toMatchObject({ sort_by: 'name', sort_order: 'desc' });
  expect(screen.getByRole('button', { name: '降序' })).toBeSelected();
  expect(screen.getByRole('button', { name: '升序' })).not.toBeSelected();
});
