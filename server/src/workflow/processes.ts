import type { Database } from '../db';
import { fail } from '../http/envelope';
import type { Lang, LocalText } from '../i18n';
import { wt } from './texts';

/**
 * Approval processes on records. A definition of a module has ordered steps, one approver each; a
 * process started on a record copies them into its nodes. The first node waits for its approver
 * (`wait_audit`), the others are ahead (`wait`). A pass hands over to the next node, and the last
 * pass passes the process; a reject rejects it. The record's owner may withdraw a process while
 * nobody has handled it yet, and resubmit a rejected or withdrawn one, which starts its nodes again.
 */
export type ProcessStatus = 'running' | 'passed' | 'rejected' | 'revoke';
export type NodeStatus = 'wait' | 'wait_audit' | 'passed' | 'rejected';
export type Decision = 'passed' | 'rejected';

export const MAX_REMARK = 500;

export interface ProcessRow {
  id: number;
  tenant_id: number;
  form_id: number;
  record_id: number;
  approval_process_id: number | null;
  name: string;
  status: ProcessStatus;
  submitter_id: number | null;
  created_at: string;
  updated_at: string;
}

export interface NodeRow {
  id: number;
  model_process_id: number;
  position: number;
  user_id: number | null;
  status: NodeStatus;
  remark: string;
  updated_at: string;
}

/** Who acts, in which organization, and when (local time "YYYY-MM-DD HH:mm:ss"). */
export interface Actor {
  tenantId: number;
  userId: number;
  lang: Lang;
  at: string;
}

export function defineProcess(
  db: Database,
  def: {
    tenantId: number;
    formId: number;
    name: LocalText;
    approverIds: number[];
    position?: number;
    at: string;
  },
): number {
  if (def.approverIds.length === 0) throw new Error('an approval process needs at least one step');
  const id = Number(
    db
      .prepare(
        'INSERT INTO approval_processes (tenant_id, form_id, name, position, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(def.tenantId, def.formId, JSON.stringify(def.name), def.position ?? 0, def.at).lastInsertRowid,
  );
  const step = db.prepare(
    'INSERT INTO approval_process_steps (approval_process_id, position, user_id) VALUES (?, ?, ?)',
  );
  def.approverIds.forEach((userId, i) => step.run(id, i + 1, userId));
  return id;
}

/** Starts a definition's process on a record of its module; answers the new process's id. */
export function startProcess(
  db: Database,
  start: { tenantId: number; definitionId: number; recordId: number; submitterId: number | null; at: string },
): number {
  return db.transaction(() => {
    const def = db
      .prepare('SELECT id, form_id, name FROM approval_processes WHERE id = ? AND tenant_id = ?')
      .get(start.definitionId, start.tenantId) as { id: number; form_id: number; name: string } | undefined;
    if (!def) throw new Error(`no approval process ${start.definitionId} in organization ${start.tenantId}`);
    const record = db
      .prepare('SELECT id FROM records WHERE id = ? AND form_id = ? AND tenant_id = ?')
      .get(start.recordId, def.form_id, start.tenantId);
    if (!record) throw new Error(`record ${start.recordId} is not in the module of process ${def.id}`);
    const steps = db
      .prepare('SELECT user_id FROM approval_process_steps WHERE approval_process_id = ? ORDER BY position')
      .all(def.id) as { user_id: number }[];
    const id = Number(
      db
        .prepare(
          `INSERT INTO model_processes
             (tenant_id, form_id, record_id, approval_process_id, name, status, submitter_id, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, 'running', ?, ?, ?)`,
        )
        .run(
          start.tenantId,
          def.form_id,
          start.recordId,
          def.id,
          def.name,
          start.submitterId,
          start.at,
          start.at,
        ).lastInsertRowid,
    );
    const node = db.prepare(
      'INSERT INTO process_nodes (model_process_id, position, user_id, status, updated_at) VALUES (?, ?, ?, ?, ?)',
    );
    steps.forEach((s, i) => node.run(id, i + 1, s.user_id, i === 0 ? 'wait_audit' : 'wait', start.at));
    return id;
  })();
}

/**
 * A new record enters the approval of its module: every process defined for the module starts on it,
 * in the definitions' order, submitted by the record's creator. Answers the new processes' ids.
 */
export function startModuleProcesses(
  db: Database,
  start: { tenantId: number; formId: number; recordId: number; submitterId: number; at: string },
): number[] {
  const definitions = db
    .prepare('SELECT id FROM approval_processes WHERE tenant_id = ? AND form_id = ? ORDER BY position, id')
    .all(start.tenantId, start.formId) as { id: number }[];
  return definitions.map((def) =>
    startProcess(db, {
      tenantId: start.tenantId,
      definitionId: def.id,
      recordId: start.recordId,
      submitterId: start.submitterId,
      at: start.at,
    }),
  );
}

export function processNodes(db: Database, processId: number): NodeRow[] {
  return db
    .prepare('SELECT * FROM process_nodes WHERE model_process_id = ? ORDER BY position')
    .all(processId) as NodeRow[];
}

function processRow(db: Database, actor: Actor, processId: number): ProcessRow {
  const row = db
    .prepare('SELECT * FROM model_processes WHERE id = ? AND tenant_id = ?')
    .get(processId, actor.tenantId) as ProcessRow | undefined;
  if (!row) return fail(404, wt(actor.lang, 'process_not_found'));
  return row;
}

/** The owner of the process's record now: only the owner withdraws and resubmits. */
function requireOwner(db: Database, actor: Actor, process: ProcessRow): void {
  const record = db.prepare('SELECT owner_id FROM records WHERE id = ?').get(process.record_id) as
    { owner_id: number | null } | undefined;
  if (record?.owner_id !== actor.userId) fail(403, wt(actor.lang, 'not_owner'));
}

function setProcess(db: Database, processId: number, status: ProcessStatus, at: string): void {
  db.prepare('UPDATE model_processes SET status = ?, updated_at = ? WHERE id = ?').run(status, at, processId);
}

function setNode(db: Database, nodeId: number, status: NodeStatus, remark: string | null, at: string): void {
  db.prepare(
    'UPDATE process_nodes SET status = ?, remark = COALESCE(?, remark), updated_at = ? WHERE id = ?',
  ).run(status, remark, at, nodeId);
}

/** The approver of the waiting node passes or rejects it; answers the process after the decision. */
export function decide(
  db: Database,
  actor: Actor,
  nodeId: number,
  decision: Decision,
  remark: string,
): ProcessRow {
  return db.transaction(() => {
    const node = db
      .prepare(
        `SELECT n.* FROM process_nodes n JOIN model_processes p ON p.id = n.model_process_id
         WHERE n.id = ? AND p.tenant_id = ?`,
      )
      .get(nodeId, actor.tenantId) as NodeRow | undefined;
    if (!node) return fail(404, wt(actor.lang, 'node_not_found'));
    if (node.user_id !== actor.userId) return fail(403, wt(actor.lang, 'not_your_step'));
    const process = processRow(db, actor, node.model_process_id);
    if (process.status !== 'running' || node.status !== 'wait_audit')
      return fail(409, wt(actor.lang, 'step_not_waiting'));
    setNode(db, node.id, decision, remark, actor.at);
    db.prepare(
      `INSERT INTO process_audits (tenant_id, model_process_id, process_node_id, user_id, status, remark, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(actor.tenantId, process.id, node.id, actor.userId, decision, remark, actor.at);
    const next = processNodes(db, process.id).find((n) => n.position > node.position);
    if (decision === 'rejected') setProcess(db, process.id, 'rejected', actor.at);
    else if (next) {
      setNode(db, next.id, 'wait_audit', null, actor.at);
      setProcess(db, process.id, 'running', actor.at);
    } else setProcess(db, process.id, 'passed', actor.at);
    return processRow(db, actor, process.id);
  })();
}

/** The owner withdraws a running process whose first node still waits. */
export function revoke(db: Database, actor: Actor, processId: number): ProcessRow {
  return db.transaction(() => {
    const process = processRow(db, actor, processId);
    requireOwner(db, actor, process);
    const [first] = processNodes(db, process.id);
    if (process.status !== 'running' || first?.status !== 'wait_audit')
      return fail(409, wt(actor.lang, 'revoke_too_late'));
    setNode(db, first.id, 'wait', null, actor.at);
    setProcess(db, process.id, 'revoke', actor.at);
    return processRow(db, actor, process.id);
  })();
}

/** The owner starts a rejected or withdrawn process again from its first node. */
export function resubmit(db: Database, actor: Actor, processId: number): ProcessRow {
  return db.transaction(() => {
    const process = processRow(db, actor, processId);
    requireOwner(db, actor, process);
    if (process.status !== 'rejected' && process.status !== 'revoke')
      return fail(409, wt(actor.lang, 'resubmit_refused'));
    processNodes(db, process.id).forEach((n, i) =>
      db
        .prepare("UPDATE process_nodes SET status = ?, remark = '', updated_at = ? WHERE id = ?")
        .run(i === 0 ? 'wait_audit' : 'wait', actor.at, n.id),
    );
    db.prepare(
      "UPDATE model_processes SET status = 'running', submitter_id = ?, updated_at = ? WHERE id = ?",
    ).run(actor.userId, actor.at, process.id);
    return processRow(db, actor, process.id);
  })();
}
