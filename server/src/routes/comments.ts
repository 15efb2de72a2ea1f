/*
 * Translates HTTP requests about comments into store and workflow calls. Each handler resolves the
 * tenant session first; listing and adding then open the record, so a comment is reached through a
 * record the caller named, while deleting works from ids alone and leaves the ownership check to
 * `deleteComments`. Listing loads the page, the quoted comments and the people in separate
 * batches, then joins them in memory.
 */
import { Type } from 'typebox';

import type { ServiceContext } from '../context';
import { ok, page } from '../http/envelope';
import { BodyId, ModuleName, pageOf, Paging, QueryId, QueryIds } from '../http/schemas';
import type { Api } from '../http/schemas';
import { requireTenant } from '../http/session';
import { formatDateTime } from '../time';
import { addComment, deleteComments } from '../workflow/comments';
import { openRecord, peopleById, requireId, requireIds } from '../workflow/common';
import { wt } from '../workflow/texts';

/**
 * Comments of a record (`/api/v1/comment_manage/comments`): a page of them, newest first, each with
 * the comment it quotes; adding one (optionally answering another comment of the record); deleting
 * one's own (`ids[]`).
 */
const base = '/api/v1/comment_manage/comments';

/**
 * The record's id and module are optional here so that a request without them passes the schema
 * and is answered by `openRecord`.
 */
const CommentsQuery = Type.Object({
  record_id: Type.Optional(QueryId),
  record_model: Type.Optional(ModuleName),
  ...Paging,
});
/** A new comment; its text is checked by `addComment` (blank or too long: 422). */
const NewComment = Type.Object({
  body: Type.Optional(Type.String()),
  record_id: Type.Optional(BodyId),
  record_model: Type.Optional(Type.String({ maxLength: 100 })),
  reply_comment_id: Type.Optional(Type.Union([BodyId, Type.Null(), Type.Literal('')])),
});
const DeleteQuery = Type.Object({ ids: Type.Optional(QueryIds) });

export function registerCommentRoutes(app: Api, ctx: ServiceContext): void {
  app.get(base, { schema: { querystring: CommentsQuery } }, async (request) => {
    const session = requireTenant(request);
    const query = request.query;
    const { form, row } = openRecord(ctx, session, query.record_model, query.record_id);
    const { page: pageNo, perPage, offset } = pageOf(query, 20);
    const { rows: comments, total } = ctx.stores.workflow.comments(session.tenantId, row.id, perPage, offset);
    // Comments that answer nothing are dropped, and the type guard narrows the rest to numbers. An
    // id can occur twice when two comments answer the same one.
    const quotedIds = comments.map((c) => c.reply_comment_id).filter((id): id is number => id != null);
    // Quoted comments are fetched by id because they may lie on another page than their answers.
    const quoted = ctx.stores.workflow.commentsById(session.tenantId, quotedIds);
    // Authors of the page and of the quoted comments are looked up together, so one map serves
    // both uses below.
    const people = peopleById(
      ctx,
      [...comments, ...quoted.values()].map((c) => c.user_id),
    );
    const datas = comments.map((c) => {
      // A quote that was not found yields null below. A deleted one still appears with its id and
      // author but an empty body, so the answer keeps its context.
      const q = c.reply_comment_id != null ? quoted.get(c.reply_comment_id) : undefined;
      const quotedAuthor = q?.user_id != null ? people.get(q.user_id) : undefined;
      return {
        id: c.id,
        key: String(c.id),
        user_id: (c.user_id != null && people.get(c.user_id)) || null,
        body: c.body,
        record_id: row.id,
        record_model: form.name,
        created_at: c.created_at,
        reply_comment_id: q
          ? {
              id: q.id,
              body: q.deleted_at ? '' : q.body,
              username: quotedAuthor?.name ?? '',
              avatar: quotedAuthor?.avatar ?? '',
            }
          : null,
      };
    });
    return ok(page(datas, { page: pageNo, per_page: perPage, total }));
  });

  app.post(base, { schema: { body: NewComment } }, async (request) => {
    const session = requireTenant(request);
    const input = request.body;
    const { form, row } = openRecord(ctx, session, input.record_model, input.record_id);
    const reply = input.reply_comment_id;
    // Undefined, null and an empty string all mean a comment that answers nothing; any other value
    // must pass `requireId`.
    const replyId =
      reply === undefined || reply === null || reply === ''
        ? null
        : requireId(session, reply, 'reply_comment_id');
    const id = addComment(ctx.db, {
      tenantId: session.tenantId,
      formId: form.id,
      recordId: row.id,
      userId: session.user.id,
      body: input.body,
      replyCommentId: replyId,
      lang: session.lang,
      at: formatDateTime(ctx.config.now()),
    });
    return ok({ id }, wt(session.lang, 'comment_created'));
  });

  app.delete(`${base}/delete`, { schema: { querystring: DeleteQuery } }, async (request) => {
    const session = requireTenant(request);
    const ids = requireIds(session, request.query.ids, 'ids');
    // All ids go in one call, together with the user and tenant, so the list can be refused as a
    // whole when one comment belongs to someone else.
    deleteComments(
      ctx.db,
      {
        tenantId: session.tenantId,
        userId: session.user.id,
        lang: session.lang,
        at: formatDateTime(ctx.config.now()),
      },
      ids,
    );
    return ok(undefined, wt(session.lang, 'comment_deleted'));
  });
}
