import { Colors } from '../../../../components/style';
import type { TextKey } from '../../../../locales';
import type { RecordValues } from '../../../../services/schemas/record';

export type { ApprovalProcess, ProcessNode } from '../../../../services/schemas/record';

import { sameId, type ProcessOfRecord } from '../../../../services/approvals/steps';

export { canAudit, sameId } from '../../../../services/approvals/steps';
export type { ProcessOfRecord, StepOfProcess } from '../../../../services/approvals/steps';

/** The look of a step: the three named states, and `wait` for every other. */
export type StepState = 'passed' | 'rejected' | 'wait_audit' | 'wait';

/** The colours of the steps, in the scheme in force. */
export const APPROVAL_COLORS = {
  get BLUE() {
    return Colors.ACCENT_BLUE;
  },
  get RED() {
    return Colors.ACCENT_RED;
  },
  get GREY() {
    return Colors.STEP_GREY;
  },
  /** The blue as a fill under white text. */
  get BLUE_FILL() {
    return Colors.ACCENT_BLUE_FILL;
  },
};

interface StepLook {
  color: string;
  textKey?: TextKey;
}

/** A step's look: its colour, read from the palette in force, and its status text. */
function stepLook(tone: 'BLUE' | 'RED' | 'GREY', textKey?: TextKey): StepLook {
  return {
    get color() {
      return APPROVAL_COLORS[tone];
    },
    ...(textKey ? { textKey } : {}),
  };
}

/** Colour and status text (string-table key) of each state; `wait` has no status text. */
export const STEP_LOOKS: Readonly<Record<StepState, StepLook>> = {
  passed: stepLook('BLUE', 'custom-tip-approved'),
  rejected: stepLook('RED', 'custom-tip-rejected'),
  wait_audit: stepLook('BLUE', 'custom-tip-pendingApproval'),
  wait: stepLook('GREY'),
};

export function stepState(status: unknown): StepState {
  return status === 'passed' || status === 'rejected' || status === 'wait_audit' ? status : 'wait';
}

type User = { id?: unknown } | null | undefined;
type OwnedRecord = Pick<RecordValues, 'owner_id'> | null | undefined;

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

/** Resubmit ("重新提交", under a process): the owner, once the process was rejected or withdrawn. */
export function canResubmit(
  process: Pick<ProcessOfRecord, 'status'>,
  record: OwnedRecord,
  user: User,
): boolean {
  return (process.status === 'rejected' || process.status === 'revoke') && isOwner(record, user);
}
