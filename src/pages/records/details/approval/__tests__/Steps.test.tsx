/*
 * Works the approval section through presses and checks what reaches the service and what is shown
 * afterwards. Each test renders `Steps` with a made-up page context, confirms or cancels in the
 * dialog drawn by `OverlayHost`, and reads the requests recorded by the routed service. The page
 * context starts with `waiting` while the service answers `afterPass`, so a reload is visible as a
 * changed step. Routes that differ from the defaults are usually set before rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { Dialog, Overlay, OverlayHost } from '../../../../../components/overlay';
import { setupLocale } from '../../../../../locales';
import { setDiagnosticSink } from '../../../../../services/log';
import type { FakeAnswer } from '../../../../../services/http/testing';
import { deferred, ok, page, refused, routeService, type RoutedService } from '../../../__tests__/service';
import { useModuleProfile } from '../../../useModuleProfile';
import { detailsValue, InDetails } from '../../attachments/__tests__/context';
import type { ShowPageDetailsValue } from '../../ShowPageDetails';
import { Steps, type ApprovalProcess } from '..';
import { readRecord } from '../../../../../services/schemas/record';

/**
 * Toasts are recorded but not drawn. `clearAllMocks` forgets the calls before each test and keeps
 * this empty implementation.
 */
const toast = jest.spyOn(Dialog, 'showToast').mockImplementation(() => {});

const OWNER = { id: 1, name: '周明' };
const APPROVER = { id: 2, name: '王伟' };

/**
 * The default empty remark means that no remark text is drawn for the step.
 */
const step = (id: number, status: string, user: { id: number; name: string }, remark = '') => ({
  id,
  status,
  user_id: user,
  remark,
});
/**
 * Node 40 is the approver's turn and node 41 comes after it; `afterPass` moves the turn on by one.
 */
const waiting: ApprovalProcess = {
  id: 30,
  status: 'running',
  approval_process_name: '客户审批',
  process_nodes: [step(40, 'wait_audit', APPROVER), step(41, 'pending', { id: 3, name: '张敏' })],
};
const afterPass: ApprovalProcess = {
  ...waiting,
  process_nodes: [step(40, 'passed', APPROVER), step(41, 'wait_audit', { id: 3, name: '张敏' })],
};

/**
 * Each of these strings serves twice: as the key of a route and as the filter for the requests
 * sent to it.
 */
const PROCESSES = 'GET /api/v1/system_process/model_processes';
const PROFILE = 'GET /api/v1/clients/profile';
const AUDIT = 'POST /api/v1/system_process/model_processes/audit';
const REVOKE = 'POST /api/v1/system_process/model_processes/revoke';
const RESUBMIT = 'POST /api/v1/system_process/model_processes/resubmit';

let service: RoutedService;
let sink: ReturnType<typeof setDiagnosticSink>;
beforeEach(() => {
  jest.clearAllMocks();
  // The overlay entries are shared by all tests, so a dialog left open by one would still be there
  // in the next.
  for (const entry of Overlay.entries()) Overlay.remove(entry.key);
  setupLocale('zh-CN');
  sink = setDiagnosticSink(() => undefined);
  service = routeService({
    [PROCESSES]: page([afterPass]),
    [PROFILE]: ok({ name: 'clients', can_create: true }),
    [AUDIT]: ok(),
    [REVOKE]: ok(),
    [RESUBMIT]: ok(),
  });
});
afterEach(() => {
  service.restore();
  setDiagnosticSink(sink);
});

/**
 * The approver is signed in by default and the record belongs to someone else, so tests of
 * withdrawing or resubmitting pass `loginUser: OWNER`. `beside` is rendered outside the page
 * context.
 */
async function showSteps(overrides: Partial<ShowPageDetailsValue> = {}, beside: ReactNode = null) {
  const value = detailsValue({
    processes: [waiting],
    data: readRecord({ id: 7, owner_id: OWNER }),
    loginUser: APPROVER,
    ...overrides,
  });
  // Without `OverlayHost` the confirm dialogs would have no place to appear, and the texts and
  // buttons in them could not be found.
  await render(
    <>
      <InDetails value={value}>
        <Steps />
      </InDetails>
      <OverlayHost />
      {beside}
    </>,
  );
  // Returned so that a test can check the context's callbacks, such as `refreshData`.
  return value;
}

/**
 * The name is the accessibility label, '通过', not the drawn title '✓ 通过'.
 */
const button = (name: string) => screen.getByRole('button', { name });

test('a pass is confirmed, sent with an empty remark, and the section reloads with the next step waiting', async () => {
  const value = await showSteps();
  expect(screen.queryByText('客户审批')).toBeNull();
  expect(screen.getByText(/待审批/)).toBeTruthy();
  expect(screen.getByTestId('approval-step-wait')).toHaveTextContent('2\u2068张敏\u2069');
  // The section starts from the page's processes: it asks for nothing of its own.
  expect(service.sent).toHaveLength(0);

  await fireEvent.press(button('通过'));
  expect(screen.getByText('确定要通过吗？')).toBeTruthy();
  expect(screen.queryByPlaceholderText('请输入驳回原因')).toBeNull();
  await fireEvent.press(button('确定'));
  // Before the reload 王伟 is the one waiting; finding 张敏 here proves that the list was replaced by
  // the service's answer.
  await waitFor(() =>
    expect(screen.getByTestId('approval-step-wait_audit')).toHaveTextContent(/张敏\u2069\s*待审批/),
  );

  expect(service.to(AUDIT)[0]?.body).toEqual({ process_node_id: 40, status: 'passed', remark: '' });
  expect(service.to(PROCESSES)[0]?.query).toBe('record_id=7&record_model=clients');
  expect(value.refreshData).toHaveBeenCalled();
  expect(screen.queryByText('确定要通过吗？')).toBeNull();
  expect(screen.getAllByTestId('approval-step-passed')).toHaveLength(1);
  // The approver's turn is over.
  expect(screen.queryByRole('button', { name: '通过' })).toBeNull();
});

/** What the page's action bar reads of the module's profile. */
function CopyAllowed() {
  // Undefined until the profile has been answered, which is kept apart from an answer that forbids
  // copying.
  const auth = useModuleProfile('clients');
  return <Text>{auth === undefined ? 'no profile' : auth.can_create ? 'may copy' : 'may not copy'}</Text>;
}

test('after an action the module profile the page shows is asked for again', async () => {
  service.routes[PROFILE] = ok({ name: 'clients', can_create: false });
  await showSteps({}, <CopyAllowed />);
  await screen.findByText('may not copy');
  // Changed only after the first answer is on screen, so 'may copy' can come from nothing but a
  // second request.
  service.routes[PROFILE] = ok({ name: 'clients', can_create: true });
  await fireEvent.press(button('通过'));
  await fireEvent.press(button('确定'));
  await screen.findByText('may copy');
  // One request when first shown and one after the action, no more.
  expect(service.to(PROFILE)).toHaveLength(2);
});

test.each([
  ['with a reason', '金额不对', '金额不对'],
  ['without a reason', '', ''],
])('a reject %s sends what was typed', async (_case, typed, remark) => {
  await showSteps();
  await fireEvent.press(button('驳回'));
  expect(screen.getByText('确定要驳回吗？')).toBeTruthy();
  // The empty case leaves the field untouched, which shows that a reason is optional and arrives
  // as an empty string.
  if (typed) await fireEvent.changeText(screen.getByPlaceholderText('请输入驳回原因'), typed);
  await fireEvent.press(button('确定'));
  await waitFor(() => expect(service.to(AUDIT)).toHaveLength(1));
  expect(service.to(AUDIT)[0]?.body).toEqual({ process_node_id: 40, status: 'rejected', remark });
});

test.each<[string, FakeAnswer]>([
  ['the service refuses', refused(422, 'x')],
  ['the service cannot be reached', 'network'],
])('when %s the toast says "审批失败" and the list stays', async (_case, answer) => {
  service.routes[AUDIT] = answer;
  await showSteps();
  await fireEvent.press(button('通过'));
  await fireEvent.press(button('确定'));
  await waitFor(() => expect(toast).toHaveBeenCalledWith('审批失败', 3000));
  // A failed action does not reload the processes, so the approver still has the button and can
  // try again.
  expect(service.to(PROCESSES)).toHaveLength(0);
  expect(button('通过')).toBeTruthy();
});

test('cancel takes the dialog away and sends nothing', async () => {
  await showSteps();
  await fireEvent.press(button('驳回'));
  await fireEvent.press(button('取消'));
  expect(screen.queryByText('确定要驳回吗？')).toBeNull();
  expect(service.sent).toHaveLength(0);
});

test('an action on its way is not sent again, and opens no other dialog', async () => {
  // The answer is held back, which keeps the action on its way while the further presses are made.
  const audit = deferred();
  service.routes[AUDIT] = audit.route;
  await showSteps();
  await fireEvent.press(button('通过'));
  // Looked up once and kept, because the first press may take the dialog away and a new lookup
  // would then fail.
  const confirmButton = button('确定');
  await fireEvent.press(confirmButton);
  await fireEvent.press(confirmButton);
  // Waits until the section has turned busy; only then does the next press test that a disabled
  // button opens no dialog.
  await waitFor(() => expect(button('通过')).toBeDisabled());
  await fireEvent.press(button('通过'));
  expect(screen.queryByText('确定要通过吗？')).toBeNull();
  expect(service.to(AUDIT)).toHaveLength(1);
  // Answering sets off state updates, so it runs inside `act`.
  await act(async () => audit.answer(ok()));
  await waitFor(() => expect(service.to(PROCESSES)).toHaveLength(1));
});

test('the owner withdraws the first process after confirming', async () => {
  await showSteps({ loginUser: OWNER });
  expect(screen.queryByRole('button', { name: '通过' })).toBeNull();
  await fireEvent.press(button('撤回'));
  expect(screen.getByText('是否要撤回当前流程？')).toBeTruthy();
  await fireEvent.press(button('确定'));
  await waitFor(() => expect(service.to(PROCESSES)).toHaveLength(1));
  // Only the process is named, not a node: the id 30 is that of `waiting`, the first in the list.
  expect(service.to(REVOKE)[0]?.body).toEqual({ process_id: 30 });
});

test('the owner resubmits a rejected process once, however often it is pressed', async () => {
  const resubmit = deferred();
  service.routes[RESUBMIT] = resubmit.route;
  const rejected: ApprovalProcess = {
    id: 31,
    status: 'rejected',
    approval_process_name: '价格审批',
    process_nodes: [step(50, 'rejected', APPROVER, '金额不对')],
  };
  // Two processes make both names appear. The second is set to 'passed' so that just one resubmit
  // button exists; `getByRole` fails on several matches.
  await showSteps({ loginUser: OWNER, processes: [rejected, { ...waiting, status: 'passed' }] });
  expect(screen.getByText('价格审批')).toBeTruthy();
  expect(screen.getByText('客户审批')).toBeTruthy();
  expect(screen.getByText('金额不对')).toBeTruthy();
  await fireEvent.press(button('重新提交'));
  // Resubmitting asks for no confirmation, so the first press sends at once and this one must be
  // ignored while the answer is held back.
  await fireEvent.press(button('重新提交'));
  expect(service.to(RESUBMIT)).toHaveLength(1);
  expect(service.to(RESUBMIT)[0]?.body).toEqual({ process_id: 31 });
  await act(async () => resubmit.answer(ok()));
  await waitFor(() => expect(service.to(PROCESSES)).toHaveLength(1));
});

test('a record without processes shows no section', async () => {
  // An empty list, unlike a finished process, removes the heading as well.
  await showSteps({ processes: [] });
  expect(screen.queryByTestId('approval-section')).toBeNull();
});
