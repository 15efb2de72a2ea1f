import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAppDispatch } from '../../../../../app/store';
import { Dialog, Overlay, OverlayHost } from '../../../../../components/overlay';
import { setupLocale } from '../../../../../locales';
import {
  getModelProcesses,
  processAudit,
  processResubmit,
  processRevoke,
} from '../../../../../services/api/record';
import { detailsValue, InDetails } from '../../attachments/__tests__/context';
import type { ShowPageDetailsValue } from '../../ShowPageDetails';
import { Steps, type ApprovalProcess } from '..';

jest.mock('../../../../../services/api/record', () => ({
  getModelProcesses: jest.fn(),
  processAudit: jest.fn(),
  processRevoke: jest.fn(),
  processResubmit: jest.fn(),
}));
jest.mock('../../../../../app/store', () => ({ useAppDispatch: jest.fn() }));

const dispatch = jest.fn();
const toast = jest.spyOn(Dialog, 'showToast').mockImplementation(() => {});

const OWNER = { id: 1, name: '周明' };
const APPROVER = { id: 2, name: '王伟' };

const waiting: ApprovalProcess = {
  id: 30,
  status: 'running',
  approval_process_name: '客户审批',
  process_nodes: [
    { id: 40, status: 'wait_audit', user_id: APPROVER, remark: '' },
    { id: 41, status: 'pending', user_id: { id: 3, name: '张敏' } },
  ],
};
const afterPass: ApprovalProcess = {
  ...waiting,
  process_nodes: [
    { id: 40, status: 'passed', user_id: APPROVER, remark: '' },
    { id: 41, status: 'wait_audit', user_id: { id: 3, name: '张敏' } },
  ],
};

async function showSteps(overrides: Partial<ShowPageDetailsValue> = {}) {
  const value = detailsValue({
    processes: [waiting],
    data: { id: 7, owner_id: OWNER },
    loginUser: APPROVER,
    ...overrides,
  });
  await render(
    <>
      <InDetails value={value}>
        <Steps />
      </InDetails>
      <OverlayHost />
    </>,
  );
  return value;
}

const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  jest.clearAllMocks();
  for (const entry of Overlay.entries()) Overlay.remove(entry.key);
  setupLocale('zh-CN');
  jest.mocked(useAppDispatch).mockReturnValue(dispatch);
  jest.mocked(getModelProcesses).mockResolvedValue({ code: 200, data: { datas: [afterPass] } });
  jest.mocked(processAudit).mockResolvedValue({ code: 200 });
});

test('a pass is confirmed, sent with an empty remark, and the section reloads with the next step waiting', async () => {
  const value = await showSteps();
  expect(screen.queryByText('客户审批')).toBeNull();
  expect(screen.getByText(/待审批/)).toBeTruthy();
  expect(screen.getByTestId('approval-step-wait')).toHaveTextContent('2张敏');

  await fireEvent.press(button('通过'));
  expect(screen.getByText('确定要通过吗？')).toBeTruthy();
  expect(screen.queryByPlaceholderText('请输入驳回原因')).toBeNull();
  await fireEvent.press(button('确定'));
  await flush();

  expect(processAudit).toHaveBeenCalledWith({ process_node_id: 40, status: 'passed', remark: '' });
  expect(getModelProcesses).toHaveBeenCalledWith('clients', 7);
  expect(dispatch).toHaveBeenCalledWith({ type: 'tab/formProfile', payload: 'clients' });
  expect(value.refreshData).toHaveBeenCalled();
  expect(screen.queryByText('确定要通过吗？')).toBeNull();
  expect(screen.getAllByTestId('approval-step-passed')).toHaveLength(1);
  expect(screen.getByTestId('approval-step-wait_audit')).toHaveTextContent(/张敏\s*待审批/);
  // The approver's turn is over.
  expect(screen.queryByRole('button', { name: '通过' })).toBeNull();
});

test.each([
  ['with a reason', '金额不对', '金额不对'],
  ['without a reason', '', ''],
])('a reject %s sends what was typed', async (_case, typed, remark) => {
  await showSteps();
  await fireEvent.press(button('驳回'));
  expect(screen.getByText('确定要驳回吗？')).toBeTruthy();
  if (typed) await fireEvent.changeText(screen.getByPlaceholderText('请输入驳回原因'), typed);
  await fireEvent.press(button('确定'));
  await flush();
  expect(processAudit).toHaveBeenCalledWith({ process_node_id: 40, status: 'rejected', remark });
});

test.each([
  ['the service refuses', () => jest.mocked(processAudit).mockRejectedValue({ code: 422, tips: 'x' })],
  [
    'the service cannot be reached',
    () => jest.mocked(processAudit).mockRejectedValue(new Error('Network Error')),
  ],
])('when %s the toast says "审批失败" and the list stays', async (_case, arrange) => {
  arrange();
  await showSteps();
  await fireEvent.press(button('通过'));
  await fireEvent.press(button('确定'));
  await flush();
  expect(toast).toHaveBeenCalledWith('审批失败', 3000);
  expect(getModelProcesses).not.toHaveBeenCalled();
  expect(button('通过')).toBeTruthy();
});

test('cancel takes the dialog away and sends nothing', async () => {
  await showSteps();
  await fireEvent.press(button('驳回'));
  await fireEvent.press(button('取消'));
  expect(screen.queryByText('确定要驳回吗？')).toBeNull();
  expect(processAudit).not.toHaveBeenCalled();
});

test('an action on its way is not sent again, and opens no other dialog', async () => {
  let answer: (value: unknown) => void = () => {};
  jest.mocked(processAudit).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
  await showSteps();
  await fireEvent.press(button('通过'));
  const ok = button('确定');
  await fireEvent.press(ok);
  await fireEvent.press(ok);
  expect(button('通过')).toBeDisabled();
  await fireEvent.press(button('通过'));
  expect(screen.queryByText('确定要通过吗？')).toBeNull();
  expect(processAudit).toHaveBeenCalledTimes(1);
  await act(async () => answer({ code: 200 }));
  await flush();
  expect(getModelProcesses).toHaveBeenCalledTimes(1);
});

test('the owner withdraws the first process after confirming', async () => {
  jest.mocked(processRevoke).mockResolvedValue({ code: 200 });
  await showSteps({ loginUser: OWNER });
  expect(screen.queryByRole('button', { name: '通过' })).toBeNull();
  await fireEvent.press(button('撤回'));
  expect(screen.getByText('是否要撤回当前流程？')).toBeTruthy();
  await fireEvent.press(button('确定'));
  await flush();
  expect(processRevoke).toHaveBeenCalledWith(30);
  expect(getModelProcesses).toHaveBeenCalled();
});

test('the owner resubmits a rejected process once, however often it is pressed', async () => {
  let answer: (value: unknown) => void = () => {};
  jest.mocked(processResubmit).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
  const rejected: ApprovalProcess = {
    id: 31,
    status: 'rejected',
    approval_process_name: '价格审批',
    process_nodes: [{ id: 50, status: 'rejected', user_id: APPROVER, remark: '金额不对' }],
  };
  await showSteps({ loginUser: OWNER, processes: [rejected, { ...waiting, status: 'passed' }] });
  expect(screen.getByText('价格审批')).toBeTruthy();
  expect(screen.getByText('客户审批')).toBeTruthy();
  expect(screen.getByText('金额不对')).toBeTruthy();
  await fireEvent.press(button('重新提交'));
  await fireEvent.press(button('重新提交'));
  expect(processResubmit).toHaveBeenCalledTimes(1);
  expect(processResubmit).toHaveBeenCalledWith(31);
  await act(async () => answer({ code: 200 }));
  await flush();
  expect(getModelProcesses).toHaveBeenCalledTimes(1);
});

test('a record without processes shows no section', async () => {
  await showSteps({ processes: [] });
  expect(screen.queryByTestId('approval-section')).toBeNull();
});
