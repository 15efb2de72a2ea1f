/*
 * These table tests fix who is offered withdraw, pass or reject, and resubmit on an approval, and
 * how a step's status maps to its drawn state. A small builder makes the processes, so each row
 * varies only the statuses and the user, and the expected answer stands last in the row.
 */
import { canAudit, canResubmit, canWithdraw, stepState, type ProcessOfRecord } from '..';
import { readRecord } from '../../../../../services/schemas/record';

const OWNER = { id: 1, name: '周明' };
const APPROVER = { id: 2, name: '王伟' };
const record = { id: 7, owner_id: OWNER };

/**
 * Each step is assigned to APPROVER, so in these tests OWNER can never audit. For example,
 * proc('running', 'passed', 'wait_audit') gives one running process with two steps.
 */
const proc = (status: string, ...nodes: string[]): ProcessOfRecord => ({
  status,
  process_nodes: nodes.map((node) => ({ status: node, user_id: APPROVER })),
});

// Only the first process and its first step count. The withdrawn row keeps its step at wait_audit,
// so the process status alone turns the offer off.
test.each([
  ['the owner while the first step waits', [proc('running', 'wait_audit', 'wait')], OWNER, true],
  ['the owner once the first step has passed', [proc('running', 'passed', 'wait_audit')], OWNER, false],
  ['the owner of a withdrawn process', [proc('revoke', 'wait_audit')], OWNER, false],
  ['the approver, who does not own the record', [proc('running', 'wait_audit')], APPROVER, false],
  [
    'the owner when only a later process waits',
    [proc('passed', 'passed'), proc('running', 'wait_audit')],
    OWNER,
    false,
  ],
  ['anyone without processes', [], OWNER, false],
])('withdraw is offered to %s: %s', (_case, processes, user, offered) => {
  expect(canWithdraw(processes, record, user)).toBe(offered);
});

// The rejected row is deliberate: a waiting step stays open to its approver there, unlike in a
// passed or withdrawn process. The last row pins that ids 2 and '2' match.
test.each([
  ['the approver of a waiting step', 'running', 'wait_audit', APPROVER, true],
  ['the approver of a step still ahead', 'running', 'wait', APPROVER, false],
  ['the approver in a process that already passed', 'passed', 'wait_audit', APPROVER, false],
  ['the approver in a withdrawn process', 'revoke', 'wait_audit', APPROVER, false],
  ['the approver in a rejected process', 'rejected', 'wait_audit', APPROVER, true],
  ['another user', 'running', 'wait_audit', OWNER, false],
  ['the same approver id as text', 'running', 'wait_audit', { id: '2' }, true],
])('pass and reject are offered to %s: %s', (_case, processStatus, stepStatus, user, offered) => {
  const process = proc(processStatus, stepStatus);
  expect(canAudit(process.process_nodes[0]!, process, user)).toBe(offered);
});

// The step is rejected in each row, which shows that the process status and the ownership decide,
// not the step.
test.each([
  ['rejected', OWNER, true],
  ['revoke', OWNER, true],
  ['running', OWNER, false],
  ['passed', OWNER, false],
  ['rejected', APPROVER, false],
])('resubmit on a %s process for user %j: %s', (status, user, offered) => {
  expect(canResubmit(proc(status, 'rejected'), record, user)).toBe(offered);
});

test('a record without an owner, or no signed-in user, offers no owner action', () => {
  // With no owner on the record there is no id to match, even though the process status would
  // allow resubmitting.
  expect(canResubmit(proc('rejected'), readRecord({ id: 7 }), OWNER)).toBe(false);
  expect(canWithdraw([proc('running', 'wait_audit')], record, undefined)).toBe(false);
});

// An unknown status such as 'pending', or none at all, falls back to wait.
test.each([
  ['passed', 'passed'],
  ['rejected', 'rejected'],
  ['wait_audit', 'wait_audit'],
  ['pending', 'wait'],
  [undefined, 'wait'],
])('step status %s is drawn as %s', (status, state) => {
  expect(stepState(status)).toBe(state);
});
