/*
 * Runs the details screen with a fake service and a fake navigation module, and checks what the
 * user sees, which requests go out and which scenes open. `detailsService` sets the answers and
 * must be called before `showDetails` mounts the page. The approval steps, attachment lists and
 * comments are replaced by plain elements, so these tests cover the page and its overview, not
 * those parts. Sign-in, scene stack and confirm dialog are set anew before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import { navigation, navigationRef, useSceneRefresh } from '../../../../services/navigation';
import { Dialog, Loading } from '../../../../components/overlay';
import { setDiagnosticSink } from '../../../../services/log';
import { ok, refused } from '../../__tests__/service';
import {
  baseRecord,
  deleted,
  detailsService,
  field,
  MODULE,
  RECORD_PATH,
  pressWebPageControl,
  showDetails,
  signIn,
} from './harness';

// The tests assert on this fake's functions, such as `open`, `back`, `backTo` and `setParams`, so
// no scene really changes.
jest.mock('../../../../services/navigation', () =>
  require('../../../../services/navigation/testing').fakeNavigationModule(),
);
// The factory may run before the imports are ready, hence `require` inside it. The fixed text is
// what tests look for to know that the processes have arrived.
jest.mock('../approval', () => ({
  Steps: () => require('react').createElement(require('react-native').Text, null, 'approval-steps'),
}));
interface MockListProps {
  attachments: { id: number; name: string }[];
  onDelete: (id: number) => void;
  onUpload: (attachment: object) => void;
}
// `list` builds one component per kind, so the labels 'files delete' and 'pictures delete' tell
// the two field types apart in the same page.
jest.mock('../attachments', () => {
  const { createElement } = require('react');
  const { Pressable, Text, View } = require('react-native');
  // Shows the names it is given and hands the first one to the delete handler, or a new one to the upload one.
  const list = (kind: string) => (props: MockListProps) =>
    createElement(
      View,
      null,
      createElement(Text, null, `${kind}: ${props.attachments.map((a) => a.name).join(',')}`),
      createElement(Pressable, {
        accessibilityRole: 'button',
        accessibilityLabel: `${kind} delete`,
        // With an empty list there is no first entry, and the handler gets 0.
        onPress: () => props.onDelete(props.attachments[0]?.id ?? 0),
      }),
      createElement(Pressable, {
        accessibilityRole: 'button',
        accessibilityLabel: `${kind} upload`,
        // The id 99 is used by no other attachment here, so the upload always reads as a new
        // entry.
        onPress: () => props.onUpload({ id: 99, name: 'new.png', size: 1 }),
      }),
    );
  return {
    AttachmentTab: () => createElement(Text, null, 'attachment-tab'),
    AttachmentList: list('files'),
    ImageGrid: list('pictures'),
  };
});
jest.mock('../comments', () => ({
  CommentTab: () => require('react').createElement(require('react-native').Text, null, 'comment-tab'),
}));

/**
 * The toast is silenced for good here, while `confirm` gets its behaviour in `beforeEach`.
 */
const toast = jest.spyOn(Dialog, 'showToast').mockImplementation(() => {});
const confirm = jest.spyOn(Dialog, 'confirm');
const open = jest.mocked(navigation.open);

/** The scenes of the stack, bottom first; the details page on top. */
function stackOf(...below: { name: string; params?: object }[]) {
  // Entries below get the keys r0, r1 and so on; the page itself has the key 'tabShow-1', which
  // the `setParams` assertion expects as well.
  const routes = [
    ...below.map((route, i) => ({ key: `r${i}`, ...route })),
    { key: 'tabShow-1', name: 'tabShow' },
  ];
  jest.mocked(navigationRef.getRootState).mockReturnValue({ routes } as never);
}

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so the toast stays silent.
  jest.clearAllMocks();
  // Answers each confirm dialog with OK at once; a delete in these tests needs no second press.
  confirm.mockImplementation((options) => options.onOK?.(''));
  await signIn();
  // By default a list of the same module lies directly below the page, the case in which a delete
  // returns to that list.
  stackOf({ name: 'index' }, { name: 'tabList', params: { moduleName: MODULE } });
});

test('opening asks for the sections, then the record, then processes and conversions; the header fills in', async () => {
  const { service, gets } = detailsService();
  await showDetails();
  await screen.findByText('approval-steps');
  // The conversions are asked for after the record, so waiting for them makes the order below
  // complete enough to compare.
  await waitFor(() => expect(service.to('GET /api/v1/custom_form/conversion_mappings')).toHaveLength(1));
  // `indexOf` gives -1 for a path that was not requested. The first check therefore demands at
  // least 0; without it, a missing sections request would pass as "earlier than the record".
  const at = (path: string) => gets().indexOf(path);
  expect(at('/api/v1/custom_form/forms/sections')).toBeGreaterThanOrEqual(0);
  expect(at(RECORD_PATH)).toBeGreaterThan(at('/api/v1/custom_form/forms/sections'));
  expect(at('/api/v1/system_process/model_processes')).toBeGreaterThan(at(RECORD_PATH));
  expect(at('/api/v1/custom_form/conversion_mappings')).toBeGreaterThan(at(RECORD_PATH));
  expect(service.to('GET /api/v1/custom_form/conversion_mappings')[0]?.query).toBe('form_id=9&record_id=1');
  // The page asks for its own module's profile, once.
  expect(service.to(`GET /api/v1/${MODULE}/profile`)).toHaveLength(1);
  // One read in total: filling in the header and the later answers must not load the record again.
  expect(gets().filter((path) => path === RECORD_PATH)).toHaveLength(1);

  expect(screen.getByRole('header', { name: '客户信息' })).toBeTruthy();
  expect(screen.getByTestId('details-title')).toHaveTextContent('甲公司');
  expect(screen.getByText('更新于: 2024-03-05 10:20:30')).toBeTruthy();
  expect(screen.getByText('创建于: 2024-03-01 08:00:00')).toBeTruthy();
});

test('the overview shows the shown fields by the display rule, the nested table and the sum line', async () => {
  detailsService({
    sections: [
      {
        id: 1,
        title: '基本信息',
        fields: [
          field(101, 'name', 'TextField'),
          field(102, 'vip', 'BooleanField'),
          field(103, 'staff', 'IntegerField'),
          field(104, 'parent', 'ResourceField', { options: { data_source_type: 'clients' } }),
          field(105, 'unit', 'ResourceField', { options: { data_source_type: 'units' } }),
          field(106, 'secret', 'TextField', { accessibility: 'hidden' }),
          field(107, 'listed', 'TextField', { mobile_view: ['index'] }),
        ],
      },
      {
        id: 2,
        title: '明细',
        category: 'sub_form',
        fields: [
          field(108, 'items', 'NestedFormField', {
            fields: [
              { name: 'product', label: '产品', type: 'Fields::ResourceField', column_width: 260 },
              { name: 'qty', label: '数量', type: 'Fields::IntegerField' },
            ],
          }),
          field(109, 'lines', 'NestedFormField', {
            fields: [{ name: 'x', label: 'X', type: 'Fields::TextField' }],
          }),
          field(110, 'total', 'SumField'),
        ],
      },
    ],
    record: ok({
      ...baseRecord,
      vip: false,
      staff: 0,
      parent: { id: 7, name: '母公司' },
      unit: { id: 3, name: '箱' },
      secret: 'S',
      listed: 'L',
      items: [
        { product: { name: '甲' }, qty: 2 },
        { product: { name: '乙' }, qty: 0 },
      ],
      lines: [],
    }),
  });
  await showDetails();
  // False and 0 both show as a dash in ordinary fields.
  expect(screen.getByTestId('overview-field-vip')).toHaveTextContent('VIP:   -');
  expect(screen.getByTestId('overview-field-staff')).toHaveTextContent('STAFF:   -');
  // Both resource fields show the name of their object, but only the one whose source is 'clients'
  // becomes a link; 'units' stays plain text.
  expect(screen.getByTestId('overview-field-unit')).toHaveTextContent('UNIT:   箱');
  expect(screen.queryByRole('link', { name: '箱' })).toBeNull();
  await fireEvent.press(screen.getByRole('link', { name: '母公司' }));
  expect(open).toHaveBeenCalledWith('tabShow', { moduleName: 'clients', id: 7 });
  // Two different reasons to leave a field out: 'secret' has the accessibility 'hidden', and
  // 'listed' names only 'index' in its `mobile_view`.
  expect(screen.queryByTestId('overview-field-secret')).toBeNull();
  expect(screen.queryByTestId('overview-field-listed')).toBeNull();

  const table = screen.getByTestId('overview-table-items');
  // The text runs column by column: the product heading with its two names, then the quantity
  // heading with 2. The quantity 0 of the second row adds no text.
  expect(table).toHaveTextContent('产品甲乙数量2');
  // Two rows by two columns; the cell of the quantity 0 is still drawn, which keeps the rows
  // aligned.
  expect(screen.getAllByTestId('table-cell')).toHaveLength(4);
  expect(screen.getByTestId('overview-table-lines')).toHaveTextContent('暂无数据');
  // Unlike the integer field above, the sum line writes out its 0.
  expect(screen.getByTestId('overview-field-total')).toHaveTextContent('TOTAL:0');
});

// The service's tips win when there are any. The code 499 comes without tips and gets the same
// text as an answer without a record.
test.each([
  ['the service could not be reached', 'network' as const, '网络连接失败，请检查网络'],
  ['the service refused with tips', refused(404, '没有权限'), '没有权限'],
  ['the service refused with a code it has no text for', refused(499), '记录不存在或已被删除'],
  ['the answer holds no record', ok(), '记录不存在或已被删除'],
])('when %s the page toasts and closes', async (_case, record, text) => {
  // `setDiagnosticSink` returns the sink it replaces, which is put back at the end so that later
  // tests log as before.
  const sink = setDiagnosticSink(() => undefined);
  detailsService({ record });
  await showDetails({}, false);
  await waitFor(() => expect(toast).toHaveBeenCalledWith(text, 2000));
  // Exactly one step back; a second one would also close the scene below.
  expect(navigation.back).toHaveBeenCalledTimes(1);
  setDiagnosticSink(sink);
});

test('without a form description the record is not asked for and the frame stays', async () => {
  const { service, gets } = detailsService({ form: undefined as never });
  await showDetails({}, false);
  await waitFor(() => expect(gets()).toContain('/api/v1/custom_form/forms/sections'));
  // Both waits come before the negative check, which would otherwise hold simply because nothing
  // had been sent yet.
  await waitFor(() => expect(service.to(`GET /api/v1/${MODULE}/profile`)).toHaveLength(1));
  expect(gets()).not.toContain(RECORD_PATH);
  expect(screen.getByTestId('details-header')).toBeTruthy();
  expect(navigation.back).not.toHaveBeenCalled();
});

test('the copy button follows the profile of the page own module, not the one asked for last', async () => {
  detailsService({ profile: { name: MODULE, can_create: false } });
  const { store } = await showDetails();
  // The edit button proves that the bar is drawn, so the missing copy button is due to
  // `can_create: false` and not to a page still loading.
  expect(screen.getByRole('button', { name: '编辑' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: '复制' })).toBeNull();

  // Another page storing another module's profile does not change this page's buttons.
  await act(async () => {
    // Puts a profile that does allow creating into the shared store; the copy button would appear
    // if the page took its rights from there.
    store.dispatch({ type: 'tab/save', payload: { auth: { name: 'products', can_create: true } } });
  });
  expect(screen.queryByRole('button', { name: '复制' })).toBeNull();
});

test('copy and edit open the web form at an address built now, and do nothing without a sign-in', async () => {
  detailsService();
  await showDetails();
  await fireEvent.press(await screen.findByRole('button', { name: '复制' }));
  // The copy opens as a new record: type=new with the source's id and copy_data=1, under the title
  // for creating.
  await waitFor(() =>
    expect(open).toHaveBeenLastCalledWith('browserForm', {
      url: expect.stringMatching(/module=clients&.*type=new&language=zh-CN&id=1&copy_data=1$/),
      title: '创建客户',
    }),
  );
  // The token changes after the page is drawn. The address must carry A2, which shows that it is
  // built at the press and not at the render.
  await signIn({ access_token: 'A2' });
  await fireEvent.press(screen.getByRole('button', { name: '编辑' }));
  await waitFor(() =>
    expect(open).toHaveBeenLastCalledWith('browserForm', {
      url: expect.stringMatching(/access_token=A2&refresh_token=R&type=edit&language=zh-CN&id=1$/),
      title: '编辑客户',
    }),
  );

  // Forgets the two openings above, so the last check counts only the presses that follow.
  open.mockClear();
  await signIn({ refresh_token: '' });
  await pressWebPageControl(() => fireEvent.press(screen.getByRole('button', { name: '编辑' })));
  await pressWebPageControl(() => fireEvent.press(screen.getByRole('button', { name: '复制' })));
  expect(open).not.toHaveBeenCalled();
});

describe('delete', () => {
  // Puts `setTimeout` under the test's control; the three left real let awaited work go on
  // meanwhile.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  test('returns to the reloaded list of the module, handing it the module profile', async () => {
    // Filled in when the DELETE arrives. Until the test calls it the request stays open, which
    // gives time to look at the button in between.
    let answer: (value: { body: object }) => void = () => {};
    const { service } = detailsService({ deleteAnswer: () => new Promise((resolve) => (answer = resolve)) });
    await showDetails();
    const remove = screen.getByRole('button', { name: '删除' });
    await fireEvent.press(remove);
    await waitFor(() => expect(remove).toBeDisabled());
    // A second press during the open request must not send another DELETE; the count below stays
    // at one.
    await fireEvent.press(remove);
    expect(service.to(`DELETE ${RECORD_PATH}`)).toHaveLength(1);
    await act(async () => answer({ body: { code: 200, tips: '' } }));
    await waitFor(() => expect(navigation.backTo).toHaveBeenCalled());
    expect(toast).toHaveBeenCalledWith('删除成功', 2000);
    // The list is handed the module's profile along with its name.
    expect(navigation.backTo).toHaveBeenCalledWith('tabList', {
      moduleName: MODULE,
      auth: { name: MODULE, can_create: true },
    });
    // Runs the timers still waiting, so that a delayed refresh has happened before it is counted.
    await act(async () => jest.runOnlyPendingTimers());
    expect(navigation.refresh).toHaveBeenCalledTimes(1);
  });

  test('without a list of the module below, goes back one scene and reloads it', async () => {
    // There is a list below, but of another module, so it does not count as a place to return to.
    // Directly under the page lies another details scene, which is the one to reload.
    stackOf({ name: 'index' }, { name: 'tabList', params: { moduleName: 'products' } }, { name: 'tabShow' });
    detailsService({ deleteAnswer: deleted('已删除') });
    await showDetails();
    await fireEvent.press(screen.getByRole('button', { name: '删除' }));
    await waitFor(() => expect(navigation.back).toHaveBeenCalledTimes(1));
    expect(toast).toHaveBeenCalledWith('已删除', 2000);
    expect(navigation.backTo).not.toHaveBeenCalled();
    await act(async () => jest.runOnlyPendingTimers());
    expect(navigation.refresh).toHaveBeenCalledTimes(1);
  });

  test('a failed delete shows nothing and the page stays', async () => {
    const { service } = detailsService({ deleteAnswer: refused(403, 'no') });
    await showDetails();
    const remove = screen.getByRole('button', { name: '删除' });
    await fireEvent.press(remove);
    await waitFor(() => expect(service.to(`DELETE ${RECORD_PATH}`)).toHaveLength(1));
    // The button coming back marks the end of the failed delete; only from here do the negative
    // checks mean anything.
    await waitFor(() => expect(remove).not.toBeDisabled());
    expect(toast).not.toHaveBeenCalled();
    expect(navigation.back).not.toHaveBeenCalled();
    expect(navigation.backTo).not.toHaveBeenCalled();
  });
});

test('"更多" offers the offered conversions, whose entry opens the converted form', async () => {
  detailsService({
    conversions: [
      { id: 3, is_show: false, button_name: '隐藏', target_form_module_namme: 'contracts' },
      {
        id: 4,
        is_show: true,
        button_name: '转为订单',
        target_form_module_namme: 'sales_orders',
        target_form_name: '销售订单',
      },
    ],
  });
  await showDetails();
  await fireEvent.press(await screen.findByRole('button', { name: '更多' }));
  // The conversion with `is_show: false` is not offered, although the service sent it.
  expect(screen.queryByRole('button', { name: '隐藏' })).toBeNull();
  // `convert` does not pass `needsSignIn`, unlike copy and edit, so the form is expected to open
  // after this change too.
  await signIn({ access_token: '', refresh_token: '', expires_in: '' });
  await fireEvent.press(screen.getByRole('button', { name: '转为订单' }));
  // The address combines the conversion's id 4 with the record's id 1, and the title joins the
  // word for adding with `target_form_name`.
  await waitFor(() =>
    expect(open).toHaveBeenCalledWith('browserForm', {
      url: expect.stringMatching(
        /module=sales_orders&.*type=new&conversion_id=4&source_id=1&language=zh-CN$/,
      ),
      title: '新增销售订单',
    }),
  );
  expect(screen.queryByTestId('more-menu')).toBeNull();
});

test('"评论" and tabKey choose the comment tab; the chosen tab goes into the scene\'s parameters', async () => {
  const { service } = detailsService({ conversions: [{ id: 3, is_show: false, button_name: '隐藏' }] });
  await showDetails({ tabKey: 'comment' });
  await waitFor(() => expect(service.to('GET /api/v1/custom_form/conversion_mappings')).toHaveLength(1));
  expect(screen.getByText('comment-tab')).toBeTruthy();
  expect(screen.getByRole('tab', { name: '评论', selected: true })).toBeTruthy();
  // The parameter already says 'comment' and so does the state, so there is nothing to write. Only
  // the press below makes them differ.
  expect(navigation.setParams).not.toHaveBeenCalled();

  await fireEvent.press(screen.getByRole('tab', { name: '附件' }));
  expect(screen.getByText('attachment-tab')).toBeTruthy();
  expect(navigation.setParams).toHaveBeenLastCalledWith('tabShow-1', { tabKey: 'attachment' });
});

test('"复制链接" shares the record\'s link with its tab and organization, never a token', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  detailsService({ conversions: [] });
  const { store } = await showDetails({ tabKey: 'history' });
  const user = { id: 5, name: '张三', tenant_id: { id: 2, name: '第二机构' } };
  // The user reaches the store after the page is drawn, so org=2 in the link shows that the copy
  // handler follows a later change.
  await act(async () => void store.dispatch({ type: 'user/save', payload: { loginUser: user } }));
  await fireEvent.press(await screen.findByRole('button', { name: '更多' }));
  expect(screen.queryByRole('button', { name: '隐藏' })).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: '复制链接' }));
  await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
  const { message } = share.mock.calls[0]![0] as { message: string };
  // The pattern is anchored at the end: after the organization nothing else may follow in the
  // shared text.
  expect(message).toMatch(new RegExp(`://records/${MODULE}/1\\?tab=history&org=2$`));
  expect(message).not.toMatch(/token/i);
  expect(screen.queryByTestId('more-menu')).toBeNull();

  // Rejects the next call only; the failure has to end in an error message instead of an unhandled
  // rejection.
  share.mockRejectedValueOnce(new Error('no share sheet'));
  const failed = jest.spyOn(Loading, 'error').mockImplementation(() => {});
  await fireEvent.press(screen.getByRole('button', { name: '更多' }));
  await fireEvent.press(screen.getByRole('button', { name: '复制链接' }));
  await waitFor(() => expect(failed).toHaveBeenCalledWith('无法复制链接'));
});

test('a refresh of the scene loads the record, its processes and conversions again', async () => {
  const { service, gets } = detailsService();
  await showDetails();
  // The first load must be finished before the requests are counted, or its late ones would be
  // taken for the refresh's.
  await waitFor(() => expect(service.to('GET /api/v1/custom_form/conversion_mappings')).toHaveLength(1));
  // The fake hook only records its callback. The last call holds the one from the latest render,
  // and the test runs it by hand.
  const refresh = jest.mocked(useSceneRefresh).mock.calls.at(-1)?.[0];
  const before = gets().length;
  await act(async () => refresh?.({}));
  // Three more requests: the record, its processes and its conversions. The sections and the
  // profile are not read again.
  await waitFor(() => expect(gets()).toHaveLength(before + 3));
  expect(gets().slice(before)).toEqual([
    RECORD_PATH,
    '/api/v1/system_process/model_processes',
    '/api/v1/custom_form/conversion_mappings',
  ]);
});

test('image and attachment fields lose a deleted attachment and gain an uploaded one', async () => {
  const success = jest.spyOn(Loading, 'success').mockImplementation(() => {});
  const { answers, service } = detailsService({
    sections: [
      {
        id: 1,
        title: '附件',
        fields: [
          field(111, 'photos', 'MultipleImageField'),
          field(112, 'documents', 'MultipleAttachmentField'),
        ],
      },
    ],
    record: ok({
      ...baseRecord,
      photos: [
        { id: 5, name: 'a.png' },
        { id: 6, name: 'b.png' },
      ],
    }),
  });
  service.routes['DELETE /api/v1/attachment_manage/attachments/5'] = ok();
  await showDetails();
  // The replaced list hands over its first entry, id 5, which matches the DELETE route set above.
  await fireEvent.press(screen.getByRole('button', { name: 'pictures delete' }));
  await screen.findByText('pictures: b.png');
  expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: '确定要删除该附件吗？' }));
  expect(success).toHaveBeenCalledWith('删除成功');

  // Adds an entry to the attachment field alone; the picture list, checked next, has to keep its
  // own content, so the update touches one field of the record.
  await fireEvent.press(screen.getByRole('button', { name: 'files upload' }));
  expect(screen.getByText('files: new.png')).toBeTruthy();
  expect(screen.getByText('pictures: b.png')).toBeTruthy();
  // Changing the record's lists here is no new load of the record: nothing is asked for again.
  expect(service.to(`GET ${RECORD_PATH}`)).toHaveLength(1);
  expect(service.to('GET /api/v1/system_process/model_processes')).toHaveLength(1);

  // A refused delete leaves the list as it was.
  service.routes['DELETE /api/v1/attachment_manage/attachments/6'] = refused(500);
  // With id 5 gone, the first entry is now id 6, the one whose delete is refused.
  await fireEvent.press(screen.getByRole('button', { name: 'pictures delete' }));
  await waitFor(() => expect(service.to('DELETE /api/v1/attachment_manage/attachments/6')).toHaveLength(1));
  expect(screen.getByText('pictures: b.png')).toBeTruthy();
  expect(answers).toBeTruthy();
});
