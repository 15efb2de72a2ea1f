import type { Id } from '../api/paths';

/** What the rules read of a step: its state and its approver. */
export interface StepOfProcess {
  id?: Id;
  status?: string;
  user_id?: { id?: Id } | null;
}

/** What the rules read of a process: its state and its steps. */
export interface ProcessOfRecord {
  status?: string;
  process_nodes: readonly StepOfProcess[];
}

type User = { id?: unknown } | null | undefined;

const hasId = (id: unknown): id is Id => typeof id === 'number' || (typeof id === 'string' && id !== '');

/** Two ids name the same user (a number and its text are the same id); a missing id names nobody. */
export function sameId(a: unknown, b: unknown): boolean {
  return hasId(a) && hasId(b) && String(a) === String(b);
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

/**
 * The one step of a record's processes that waits for `user`, when there is exactly one: a decision
 * on it needs no other choice. None, or several, and the user decides on the details page.
 */
export function stepToDecide(processes: readonly ProcessOfRecord[], user: User): Id | undefined {
  const steps = processes.flatMap((process) =>
    process.process_nodes.filter((step) => canAudit(step, process, user) && hasId(step.id)),
  );
  return steps.length === 1 ? steps[0]!.id : undefined;
}
