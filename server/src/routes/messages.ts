/*
 * Answers the caller's notifications, marks one as read and counts what is still open. The list is
 * built from one joined query, after which `peopleById` and `RecordNames` supply the names of
 * people, forms and records for the answer. The queries on notifications filter by both user and
 * organization, so the same person sees separate lists in separate organizations. The counters are
 * worked out anew on each request and include workflow steps as well as messages.
 */
import { Type } from 'typebox';

import type { ServiceContext, TenantSession } from '../context';
import { fail, ok } from '../http/envelope';
import { BodyId } from '../http/schemas';
import type { Api } from '../http/schemas';
import { requireTenant } from '../http/session';
import { localText } from '../i18n';
import { formatDateTime } from '../time';
import { peopleById, RecordNames, requireId } from '../workflow/common';
import { wt } from '../workflow/texts';

/**
 * The caller's comment and reply notifications in the current organization
 * (`/api/v1/message_manage/notifications`): the list, marking one read, and the unread counters.
 */
const base = '/api/v1/message_manage/notifications';
/** The newest messages answered; the client folds them into conversations itself. */
const MAX_MESSAGES = 200;

/**
 * One joined row: the notification, its comment, the record the comment is on, and the comment it
 * replies to. The `reply_` fields are null together when there is no such comment.
 */
interface MessageRow {
  id: number;
  notify_type: 'comment' | 'reply';
  actor_id: number | null;
  /**
   * Null means unread; both the counter and the `read` route go by this.
   */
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

/**
 * `event_count` counts workflow steps waiting for the user, not notifications, so marking messages
 * as read doesn't lower it. With 3 unread messages and 2 waiting steps, `notification_count` is 5.
 */
function unreadCounts(ctx: ServiceContext, session: TenantSession) {
  // Binds the user first and the organization second, so the SQL passed in must have its two
  // placeholders in that order.
  const count = (sql: string) =>
    (ctx.db.prepare(sql).get(session.user.id, session.tenantId) as { n: number }).n;
  const message_count = count(
    'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND tenant_id = ? AND read_at IS NULL',
  );
  // A waiting step counts only while its whole process is still running.
  const event_count = count(
    `SELECT COUNT(*) AS n FROM process_nodes n JOIN model_processes p ON p.id = n.model_process_id
     WHERE n.user_id = ? AND p.tenant_id = ? AND n.status = 'wait_audit' AND p.status = 'running'`,
  );
  return { notification_count: message_count + event_count, message_count, event_count };
}

/**
 * The id is optional here so that a body without it gets as far as `requireId`.
 */
const MessageRef = Type.Object({ id: Type.Optional(BodyId) });

export function registerMessageRoutes(app: Api, ctx: ServiceContext): void {
  app.get(`${base}/messages`, async (request) => {
    const session = requireTenant(request);
    // The inner joins leave out a notification whose comment or record row is gone, while the LEFT
    // JOIN keeps comments that reply to nothing. Sorting by id as well gives messages of the same
    // time a fixed order.
    const rows = ctx.db
      .prepare(
        `SELECT n.id, n.notify_type, n.actor_id, n.read_at, n.created_at, c.id AS comment_id, c.body,
                c.deleted_at, c.form_id, c.record_id, r.data AS record_data, q.id AS reply_id,
                q.body AS reply_body, q.deleted_at AS reply_deleted_at, q.user_id AS reply_user_id
         FROM notifications n
         JOIN comments c ON c.id = n.comment_id
         JOIN records r ON r.id = c.record_id
         LEFT JOIN comments q ON q.id = c.reply_comment_id
         WHERE n.user_id = ? AND n.tenant_id = ?
         ORDER BY n.created_at DESC, n.id DESC LIMIT ?`,
      )
      .all(session.user.id, session.tenantId, MAX_MESSAGES) as MessageRow[];
    // Collects actors and authors of quoted comments first, so people are looked up in one call,
    // not per message.
    const people = peopleById(
      ctx,
      rows.flatMap((r) => [r.actor_id, r.reply_user_id]),
    );
    const names = new RecordNames(ctx, session.tenantId);
    // A deleted comment keeps its entry, but its text is blanked, and the same goes for the quoted
    // one. People or forms that can't be found become empty values, so the shape of an entry stays
    // the same.
    const datas = rows.map((r) => {
      const form = names.form(r.form_id);
      return {
        id: r.id,
        notify_type: r.notify_type,
        created_at: r.created_at,
        read_at: r.read_at,
        actor_id: (r.actor_id != null && people.get(r.actor_id)) || { id: null, name: '', avatar: '' },
        target: {
          id: r.comment_id,
          body: r.deleted_at ? '' : r.body,
          reply_comment:
            r.reply_id != null
              ? {
                  id: r.reply_id,
                  body: r.reply_deleted_at ? '' : (r.reply_body ?? ''),
                  username: (r.reply_user_id != null && people.get(r.reply_user_id)?.name) || '',
                }
              : null,
        },
        second_target: {
          id: r.record_id,
          module_name: form?.name ?? '',
          module_title: form ? localText(form.title, session.lang) : '',
          name: names.title(r.form_id, r.record_data),
        },
      };
    });
    return ok({ datas });
  });

  app.post(`${base}/read`, { schema: { body: MessageRef } }, async (request) => {
    const session = requireTenant(request);
    const id = requireId(session, request.body.id, 'id');
    const row = ctx.db
      .prepare('SELECT id, read_at FROM notifications WHERE id = ? AND user_id = ? AND tenant_id = ?')
      .get(id, session.user.id, session.tenantId) as { id: number; read_at: string | null } | undefined;
    if (!row) return fail(404, wt(session.lang, 'notification_not_found'));
    // The first reading time stands: a repeated call writes nothing and answers the stored time.
    const readAt = row.read_at ?? formatDateTime(ctx.config.now());
    if (!row.read_at) ctx.db.prepare('UPDATE notifications SET read_at = ? WHERE id = ?').run(readAt, id);
    return ok({ id, read_at: readAt });
  });

  app.get(`${base}/unread_count`, async (request) => ok(unreadCounts(ctx, requireTenant(request))));
}
