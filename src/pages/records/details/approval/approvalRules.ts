import { Colors } from '../../../../components/style';
import type { TextKey } from '../../../../locales';
import type { Id } from '../../../../services/api/paths';
import type { RecordValues } from '../../../../services/schemas/record';

export type { ApprovalProcess, ProcessNode } from '../../../../services/schemas/record';

/** What the rules read of a step: its state and its approver. */
export interface StepOfProcess {
  status?: string;
  user_id?: { id?: Id } | null;
}

/** What the rules read of a process: its state and its steps. */
export interface ProcessOfRecord {
  status?: string;
  process_nodes: readonly StepOfProcess[];
}

/** The look of a step: the three named states, and `wait` for every other. */
export type StepState = 'passed' | 'rejected' | 'wait_audit' | 'wait';

export const APPROVAL_COLORS = {
  BLUE: Colors.ACCENT_BLUE,
  RED: Colors.ACCENT_RED,
  GREY: Colors.STEP_GREY,
} as const;

/** Colour and status text (string-table key) of each state; `wait` has no status text. */
export const STEP_LOOKS: Readonly<Record<StepState, { color: string; textKey?: TextKey }>> = {
  passed: { color: APPROVAL_COLORS.BLUE, textKey: 'custom-tip-approved' },
  rejected: { color: APPROVAL_COLORS.RED, textKey: 'custom-tip-rejected' },
  wait_audit: { color: APPROVAL_COLORS.BLUE, textKey: 'custom-tip-pendingApproval' },
  wait: { color: APPROVAL_COLORS.GREY },
};

export function stepState(status: unknown): StepState {
  return status === 'passed' || status === 'rejected' || status === 'wait_audit' ? status : 'wait';
}

type User = { id?: unknown } | null | undefined;
type OwnedRecord = Pick<RecordValues, 'owner_id'> | null | undefined;

const hasId = (id: unknown): id is Id => typeof id === 'number' || (typeof id === 'string' && id !== '');

/** Two ids name the same user (a number and its text are the same id); a missing id names nobody. */
export function sameId(a: unknown, b: unknown): boolean {
  return hasId(a) && hasId(b) && String(a) === String(b);
}

function isOwner(record: OwnedRecord, user: User): boolean {
  return sameId(record?.owner_id?.id, user?.id);
}

/**
 * Withdraw ("撤回", once, in the heading): the owner, while the first process is not withdrawn and
 * its first step still waits for its approver (nobody has handled the record yet).
 */
export function canWithdraw(processes: readonly ProcessOfRecord[], record: OwnedRecord, user: User): boolean {
  const first = processes[0];
  if (!first || first.status === 'revoke' || !isOwner(record, user)) return false;
  return first.process_nodes[0]?.status === 'wait_audit';
}

/** Pass and reject on a step: its approver, while it waits, in a process that has not passed or been withdrawn. */
export function canAudit(step: StepOfProcess, process: Pick<ProcessOfRecord, 'status'>, user: User): boolean {
  return (
    step.status === 'wait_audit' &&
    process.status !== 'passed' &&
    process.status !== 'revoke' &&
    sameId(step.user_id?.id, user?.id)
  );
}

/** Resubmit ("重新提交", under a process): the owner, once the process was rejected or withdrawn. */
export function canResubmit(
  process: Pick<ProcessOfRecord, 'status'>,
  record: OwnedRecord,
  user: User,
): boolean {
  return (process.status === 'rejected' || process.status === 'revoke') && isOwner(record, user);
}
