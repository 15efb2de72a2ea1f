import type { Database } from '../db';
import type { CommentRow } from './comments';
import type { ProcessRow } from './processes';

/** One approval notice: a step waiting for the caller, or a decision the caller gave. */
export interface NoticeRow {
  id: number;
  process_id: number;
  process_node_id: number;
  name: string;
  form_id: number;
  record_id: number;
  record_data: string;
  submitter_id: number | null;
  status: string;
  noticed_at: string;
}

/** One entry of a record's audit log. */
export interface AuditRow {
  id: number;
  event: 'create' | 'update';
  username: string;
  user_id: number | null;
  changeset: string;
  created_at: string;
}

/** A comment notification with its comment, the comment that one quotes, and the record's values. */
export interface MessageRow {
  id: number;
  notify_type: 'comment' | 'reply';
  actor_id: number | null;
  read_at: string | null;
  created_at: string;
  comment_id: number;
  body: string;
  deleted_at: string | null;
  form_id: number;
  record_id: number;
  record_data: string;
  reply_id: number | null;
  reply_body: string | null;
  reply_deleted_at: string | null;
  reply_user_id: number | null;
}

export interface Paged<T> {
  rows: T[];
  total: number;
}

/** Who reads, where: a person in one organization. */
export interface Reader {
  tenantId: number;
  userId: number;
}

const NOTICE_COLUMNS = `p.id AS process_id, p.name, p.form_id, p.record_id, p.submitter_id, r.data AS record_data`;
const WAITING_FROM = `FROM process_nodes n
  JOIN model_processes p ON p.id = n.model_process_id
  JOIN records r ON r.id = p.record_id
  WHERE p.tenant_id = ? AND n.user_id = ? AND n.status = 'wait_audit' AND p.status = 'running'`;
const DECIDED_FROM = `FROM process_audits a
  JOIN model_processes p ON p.id = a.model_process_id
  JOIN records r ON r.id = p.record_id
  WHERE a.tenant_id = ? AND a.user_id = ?`;

/**
 * What the approval, comment, history and message areas read: a record's processes, comments and
 * audit log, and a person's approval notices and comment notifications.
 */
export class WorkflowStore {
  private readonly statements;

  constructor(db: Database) {
    this.statements = {
      processes: db.prepare(
        'SELECT * FROM model_processes WHERE record_id = ? AND tenant_id = ? ORDER BY id',
      ),
      waitingCount: db.prepare(`SELECT COUNT(*) AS n ${WAITING_FROM}`),
      waiting: db.prepare(
        `SELECT n.id AS id, n.id AS process_node_id, n.status, n.updated_at AS noticed_at, ${NOTICE_COLUMNS}
         ${WAITING_FROM} ORDER BY noticed_at DESC, id DESC LIMIT ? OFFSET ?`,
      ),
      decidedCount: db.prepare(`SELECT COUNT(*) AS n ${DECIDED_FROM}`),
      decided: db.prepare(
        `SELECT a.id AS id, a.process_node_id, a.status, a.created_at AS noticed_at, ${NOTICE_COLUMNS}
         ${DECIDED_FROM} ORDER BY noticed_at DESC, id DESC LIMIT ? OFFSET ?`,
      ),
      commentCount: db.prepare(
        'SELECT COUNT(*) AS n FROM comments WHERE record_id = ? AND tenant_id = ? AND deleted_at IS NULL',
      ),
      comments: db.prepare(
        `SELECT * FROM comments WHERE record_id = ? AND tenant_id = ? AND deleted_at IS NULL
         ORDER BY id DESC LIMIT ? OFFSET ?`,
      ),
      comment: db.prepare('SELECT * FROM comments WHERE id = ? AND tenant_id = ?'),
      auditCount: db.prepare('SELECT COUNT(*) AS n FROM audits WHERE record_id = ? AND tenant_id = ?'),
      audits: db.prepare(
        `SELECT id, event, username, user_id, changeset, created_at FROM audits
         WHERE record_id = ? AND tenant_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      ),
      messages: db.prepare(
        `SELECT n.id, n.notify_type, n.actor_id, n.read_at, n.created_at, c.id AS comment_id, c.body,
                c.deleted_at, c.form_id, c.record_id, r.data AS record_data, q.id AS reply_id,
                q.body AS reply_body, q.deleted_at AS reply_deleted_at, q.user_id AS reply_user_id
         FROM notifications n
         JOIN comments c ON c.id = n.comment_id
         JOIN records r ON r.id = c.record_id
         LEFT JOIN comments q ON q.id = c.reply_comment_id
         WHERE n.user_id = ? AND n.tenant_id = ?
         ORDER BY n.created_at DESC, n.id DESC LIMIT ?`,
      ),
      unreadMessages: db.prepare(
        'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND tenant_id = ? AND read_at IS NULL',
      ),
      waitingSteps: db.prepare(
        `SELECT COUNT(*) AS n FROM process_nodes n JOIN model_processes p ON p.id = n.model_process_id
         WHERE n.user_id = ? AND p.tenant_id = ? AND n.status = 'wait_audit' AND p.status = 'running'`,
      ),
      notification: db.prepare(
        'SELECT id, read_at FROM notifications WHERE id = ? AND user_id = ? AND tenant_id = ?',
      ),
      markRead: db.prepare('UPDATE notifications SET read_at = ? WHERE id = ?'),
    };
  }

  /** The approval processes of a record, oldest first. */
  processes(tenantId: number, recordId: number): ProcessRow[] {
    return this.statements.processes.all(recordId, tenantId) as ProcessRow[];
  }

  /** The steps waiting for the reader in running processes, newest first. */
  waitingNotices(reader: Reader, limit: number, offset: number): Paged<NoticeRow> {
    const { n: total } = this.statements.waitingCount.get(reader.tenantId, reader.userId) as { n: number };
    const rows = this.statements.waiting.all(reader.tenantId, reader.userId, limit, offset) as NoticeRow[];
    return { rows, total };
  }

  /** The passes and rejects the reader gave, newest first. */
  decidedNotices(reader: Reader, limit: number, offset: number): Paged<NoticeRow> {
    const { n: total } = this.statements.decidedCount.get(reader.tenantId, reader.userId) as { n: number };
    const rows = this.statements.decided.all(reader.tenantId, reader.userId, limit, offset) as NoticeRow[];
    return { rows, total };
  }

  /** A page of a record's comments not deleted, newest first. */
  comments(tenantId: number, recordId: number, limit: number, offset: number): Paged<CommentRow> {
    const { n: total } = this.statements.commentCount.get(recordId, tenantId) as { n: number };
    const rows = this.statements.comments.all(recordId, tenantId, limit, offset) as CommentRow[];
    return { rows, total };
  }

  /** Comments of an organization by id (deleted ones too: a quote says it was deleted). */
  commentsById(tenantId: number, ids: number[]): Map<number, CommentRow> {
    const found = new Map<number, CommentRow>();
    for (const id of new Set(ids)) {
      const row = this.statements.comment.get(id, tenantId) as CommentRow | undefined;
      if (row) found.set(id, row);
    }
    return found;
  }

  /** A page of a record's audit log, newest first. */
  audits(tenantId: number, recordId: number, limit: number, offset: number): Paged<AuditRow> {
    const { n: total } = this.statements.auditCount.get(recordId, tenantId) as { n: number };
    const rows = this.statements.audits.all(recordId, tenantId, limit, offset) as AuditRow[];
    return { rows, total };
  }

  /** The reader's newest comment notifications. */
  messages(reader: Reader, limit: number): MessageRow[] {
    return this.statements.messages.all(reader.userId, reader.tenantId, limit) as MessageRow[];
  }

  /** The reader's unread notifications and the steps waiting for them. */
  unreadCounts(reader: Reader): { messages: number; steps: number } {
    const count = (statement: typeof this.statements.unreadMessages) =>
      (statement.get(reader.userId, reader.tenantId) as { n: number }).n;
    return { messages: count(this.statements.unreadMessages), steps: count(this.statements.waitingSteps) };
  }

  notification(reader: Reader, id: number): { id: number; read_at: string | null } | undefined {
    return this.statements.notification.get(id, reader.userId, reader.tenantId) as
      { id: number; read_at: string | null } | undefined;
  }

  markRead(id: number, at: string): void {
    this.statements.markRead.run(at, id);
  }
}
