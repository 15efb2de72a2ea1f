/*
 * Answers a signed-in user's notifications as a list, stores the time one was read and counts the
 * unread ones. Each route passes requireTenant first and then gives the store the tenant and user
 * of that session, so neither is taken from the request body. Store rows are flat: the list
 * handler collects the people and form names they refer to, then nests them per row, with empty
 * values where something is missing.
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
 * With 3 unread messages and 2 unread steps this gives notification_count 5, message_count 3 and
 * event_count 2.
 */
function unreadCounts(ctx: ServiceContext, session: TenantSession) {
  const { messages, steps } = ctx.stores.workflow.unreadCounts(readerOf(session));
  return { notification_count: messages + steps, message_count: messages, event_count: steps };
}

const readerOf = (session: TenantSession) => ({ tenantId: session.tenantId, userId: session.user.id });

/**
 * A body without an id passes this schema, so requireId in the handler has to deal with the
 * missing value.
 */
const MessageRef = Type.Object({ id: Type.Optional(BodyId) });

export function registerMessageRoutes(app: Api, ctx: ServiceContext): void {
  app.get(`${base}/messages`, async (request) => {
    const session = requireTenant(request);
    const rows = ctx.stores.workflow.messages(readerOf(session), MAX_MESSAGES);
    // One lookup covers the actors and the replied-to users of all rows; either id can be null,
    // hence the null checks before people.get below.
    const people = peopleById(
      ctx,
      rows.flatMap((r) => [r.actor_id, r.reply_user_id]),
    );
    const names = new RecordNames(ctx, session.tenantId);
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
    // markRead gets only the id, so this lookup with the reader must come first; without a row
    // nothing is written.
    const row = ctx.stores.workflow.notification(readerOf(session), id);
    if (!row) return fail(404, wt(session.lang, 'notification_not_found'));
    // The first read time is kept: a repeated call answers the stored time and skips the write.
    const readAt = row.read_at ?? formatDateTime(ctx.config.now());
    if (!row.read_at) ctx.stores.workflow.markRead(id, readAt);
    return ok({ id, read_at: readAt });
  });

  app.get(`${base}/unread_count`, async (request) => ok(unreadCounts(ctx, requireTenant(request))));
}
