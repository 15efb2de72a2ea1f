/*
 * Renders the whole approval screen over a fake HTTP service and checks what a press on a row's
 * pass or reject button sends and shows. The service's answers sit in shared variables that
 * beforeEach refills and that are read anew at each request, so a test can change them before
 * rendering or between two presses. A test renders with showTab, presses, waits with settle, then
 * compares the recorded requests and the drawn texts.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Dialog, OverlayHost } from '../../../components/overlay';
import { setupLocale } from '../../../locales';
import { installFakeService, type FakeAnswer, type SentRequest } from '../../../services/http/testing';
import { navigation } from '../../../services/navigation';
import { queryClient } from '../../../services/query';
import { models } from '../../../state/models';
import { createModelStore } from '../../../state/store';
import { ApprovalScreen } from '../ApprovalScreen';

// Jest lifts these calls above the imports, so the factory loads its fake with require instead of
// using an imported name.
jest.mock('../../../services/navigation', () =>
  require('../../../services/navigation/testing').fakeNavigationModule(),
);
jest.mock('../../../services/log', () => ({ logDiagnostic: jest.fn() }));
// With the hook replaced, the screen renders without a navigation container, and its focus
// callbacks do not run here.
jest.mock('@react-navigation/native', () => ({ useFocusEffect: jest.fn() }));

const PENDING = '/api/v1/message_manage/notifications/event_message';
const PROCESSES = '/api/v1/system_process/model_processes';
const AUDIT = '/api/v1/system_process/model_processes/audit';
const ME = 7;

/**
 * The second word of the title ends up in the names of the row's buttons; module and record_id are
 * what opening the record must pass on.
 */
const notice = {
  id: 1,
  title: '审批 华东贸易 李娜提交的客户准入审批等待您审批',
  updated_at: '',
  module: 'clients',
  record_id: 501,
  module_logo_url: '',
};
/**
 * A step waits unless a status is given; its user is nested as an object with an id.
 */
const step = (id: number, userId: number, status = 'wait_audit') => ({ id, status, user_id: { id: userId } });

let pending: unknown[];
let processes: unknown[];
let audit: FakeAnswer;
let service: ReturnType<typeof installFakeService>;
/**
 * Filters by path because the screen also sends requests for its lists.
 */
const sent = (path: string) => service.sent.filter((request: SentRequest) => request.path === path);

beforeAll(() => setupLocale('zh-CN'));
beforeEach(() => {
  jest.clearAllMocks();
  pending = [notice];
  // Step 91 is already passed by user 3, so 92 is the one step that waits for user 7.
  processes = [{ id: 40, status: 'wait_audit', process_nodes: [step(91, 3, 'passed'), step(92, ME)] }];
  audit = { body: { code: 200 } };
  service = installFakeService((request): FakeAnswer => {
    if (request.path === PENDING) return { body: { code: 200, data: { datas: pending } } };
    if (request.path === PROCESSES) return { body: { code: 200, data: { datas: processes } } };
    if (request.path === AUDIT) return audit;
    // Other paths get an empty list, so the screen's remaining requests succeed without adding
    // rows.
    return { body: { code: 200, data: { datas: [] } } };
  });
});
afterEach(() => {
  service.restore();
  // The client is shared by all tests in the file: cached lists would otherwise reach the next
  // one.
  queryClient.clear();
  Dialog.isShowToast = false;
});

async function showTab() {
  const app = createModelStore({ models, onError: () => {} });
  // Must come before rendering: the row decision reads the user from the store to find the step
  // that is theirs.
  app.store.dispatch({ type: 'user/save', payload: { loginUser: { id: ME } } });
  await render(
    <Provider store={app.store}>
      <ApprovalScreen />
      <OverlayHost />
    </Provider>,
  );
  // Waits for the first row, so the tests can press at once.
  await screen.findAllByTestId('approval-row');
}
const pendingPage = () => within(screen.getByTestId('approval-page-agency'));
/**
 * The zero timeout lets pending promise callbacks run first, and act then applies the state
 * updates they caused.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

test('通过 on a row asks once, passes the step waiting for the user, and the row leaves the list', async () => {
  await showTab();
  await fireEvent.press(pendingPage().getByRole('button', { name: '通过 华东贸易' }));
  await settle();
  expect(screen.getByText('确定要通过吗？')).toBeTruthy();
  // Emptied between the question and its answer, so a list read after the decision no longer holds
  // the notice.
  pending = [];
  await fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await settle();
  // Comparing the whole list also proves that one request was sent, not two.
  expect(sent(AUDIT).map((request) => request.body)).toEqual([
    { process_node_id: 92, status: 'passed', remark: '' },
  ]);
  expect(pendingPage().queryAllByTestId('approval-row')).toHaveLength(0);
  expect(navigation.open).not.toHaveBeenCalled();
});

test('驳回 asks for the reason and sends it', async () => {
  await showTab();
  await fireEvent.press(pendingPage().getByRole('button', { name: '驳回 华东贸易' }));
  await settle();
  expect(screen.getByText('确定要驳回吗？')).toBeTruthy();
  await fireEvent.changeText(screen.getByLabelText('请输入驳回原因'), '资料不全');
  await fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await settle();
  expect(sent(AUDIT).map((request) => request.body)).toEqual([
    { process_node_id: 92, status: 'rejected', remark: '资料不全' },
  ]);
});

test("a refusal keeps the row and shows the service's words", async () => {
  // Only the audit call is refused, so the question still opens and the refusal comes after 确定.
  audit = { body: { code: 422, tips: '该步骤已被他人处理' } };
  const toast = jest.spyOn(Dialog, 'showToast');
  await showTab();
  await fireEvent.press(pendingPage().getByRole('button', { name: '通过 华东贸易' }));
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await settle();
  expect(toast).toHaveBeenCalledWith('该步骤已被他人处理', 3000);
  expect(pendingPage().getAllByTestId('approval-row')).toHaveLength(1);
});

// Zero and two matching steps both leave no single step to decide, so the check ends in opening
// the record.
test.each([
  ['no step waits for the user', [{ id: 40, status: 'wait_audit', process_nodes: [step(92, 3)] }]],
  [
    'two steps wait for the user',
    [{ id: 40, status: 'wait_audit', process_nodes: [step(92, ME), step(93, ME)] }],
  ],
])('when %s the row opens the record instead, and nothing is decided', async (_what, found) => {
  processes = found;
  await showTab();
  await fireEvent.press(pendingPage().getByRole('button', { name: '通过 华东贸易' }));
  await settle();
  expect(navigation.open).toHaveBeenCalledWith('tabShow', { id: 501, moduleName: 'clients' });
  expect(screen.queryByText('确定要通过吗？')).toBeNull();
  expect(sent(AUDIT)).toHaveLength(0);
});

test('offline the row still shows, its decisions are disabled and say why, and a press sends nothing', async () => {
  await showTab();
  // Goes offline only after the rows have loaded, since queries pause without a connection.
  await act(async () => onlineManager.setOnline(false));
  try {
    const passButton = pendingPage().getByRole('button', { name: '通过 华东贸易, 离线时不可用' });
    expect(passButton).toBeDisabled();
    expect(pendingPage().getByRole('button', { name: '驳回 华东贸易, 离线时不可用' })).toBeDisabled();
    await fireEvent.press(passButton);
    await settle();
    expect(screen.queryByText('确定要通过吗？')).toBeNull();
    expect(sent(AUDIT)).toEqual([]);
  } finally {
    // The online state is global: restoring it in finally keeps a failed expectation from leaving
    // later tests offline.
    await act(async () => onlineManager.setOnline(true));
  }
  expect(pendingPage().getByRole('button', { name: '通过 华东贸易' })).toBeEnabled();
});
