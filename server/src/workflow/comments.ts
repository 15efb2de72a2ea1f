import type { Database } from '../db';
import { fail } from '../http/envelope';
import type { Lang } from '../i18n';
import { wt } from './texts';

/**
 * Comments on records. A new comment notifies the record's owner (`comment`) and, when it answers
 * another comment, that comment's author (`reply`; one notification when both are the same person);
 * nobody is notified of their own comment, and only members of the organization are notified. A
 * deleted comment keeps its row with an empty body, so replies and messages show it as deleted.
 */
export const MAX_COMMENT = 5000;

export interface CommentRow {
  id: number;
  tenant_id: number;
  form_id: number;
  record_id: number;
  user_id: number | null;
  body: string;
  reply_comment_id: number | null;
  created_at: string;
  deleted_at: string | null;
}

export interface NewComment {
  tenantId: number;
  formId: number;
  recordId: number;
  userId: number;
  body: unknown;
  replyCommentId: number | null;
  lang: Lang;
  at: string;
}

function isMember(db: Database, tenantId: number, userId: number | null): userId is number {
  return (
    userId != null &&
    db
      .prepare('SELECT 1 FROM memberships WHERE tenant_id = ? AND user_id = ? AND approved = 1')
      .get(tenantId, userId) !== undefined
  );
}

export function addComment(db: Database, c: NewComment): number {
  if (typeof c.body !== 'string' || c.body.trim() === '')
    return fail(422, wt(c.lang, 'comment_blank'), {
      body: [wt(c.lang, 'comment_blank')],
    });
  if (c.body.length > MAX_COMMENT) {
    const message = wt(c.lang, 'comment_too_long', { max: MAX_COMMENT });
    return fail(422, message, { body: [message] });
  }
  const body = c.body;
  return db.transaction(() => {
    let repliedTo: CommentRow | undefined;
    if (c.replyCommentId !== null) {
      repliedTo = db
        .prepare(
          'SELECT * FROM comments WHERE id = ? AND record_id = ? AND tenant_id = ? AND deleted_at IS NULL',
        )
        .get(c.replyCommentId, c.recordId, c.tenantId) as CommentRow | undefined;
      if (!repliedTo) return fail(404, wt(c.lang, 'comment_not_found'));
    }
    const id = Number(
      db
        .prepare(
          `INSERT INTO comments (tenant_id, form_id, record_id, user_id, body, reply_comment_id, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(c.tenantId, c.formId, c.recordId, c.userId, body, repliedTo?.id ?? null, c.at).lastInsertRowid,
    );
    const owner = (
      db.prepare('SELECT owner_id FROM records WHERE id = ?').get(c.recordId) as { owner_id: number | null }
    ).owner_id;
    const notified = new Map<number, 'comment' | 'reply'>();
    if (repliedTo && isMember(db, c.tenantId, repliedTo.user_id)) notified.set(repliedTo.user_id, 'reply');
    if (isMember(db, c.tenantId, owner) && !notified.has(owner)) notified.set(owner, 'comment');
    notified.delete(c.userId);
    const notify = db.prepare(
      `INSERT INTO notifications (tenant_id, user_id, actor_id, notify_type, comment_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (const [userId, type] of notified) notify.run(c.tenantId, userId, c.userId, type, id, c.at);
    return id;
  })();
}

/** Deletes comments of one record's organization; every one of them must be the caller's. */
export function deleteComments(
  db: Database,
  who: { tenantId: number; userId: number; lang: Lang; at: string },
  ids: number[],
): void {
  db.transaction(() => {
    const rows = db
      .prepare(
        `SELECT id, user_id FROM comments WHERE tenant_id = ? AND deleted_at IS NULL
         AND id IN (${ids.map(() => '?').join(',')})`,
      )
      .all(who.tenantId, ...ids) as { id: number; user_id: number | null }[];
    if (rows.length !== ids.length) return fail(404, wt(who.lang, 'comment_not_found'));
    if (rows.some((r) => r.user_id !== who.userId)) return fail(403, wt(who.lang, 'not_your_comment'));
    const remove = db.prepare("UPDATE comments SET body = '', deleted_at = ? WHERE id = ?");
    for (const row of rows) remove.run(who.at, row.id);
  })();
}
