/*
 * Turns HTTP requests about approvals into calls of the workflow functions and shapes the rows
 * they return for the caller. Each handler first takes the session from requireTenant, and its
 * organization, user and language go into the calls that follow. The three changing routes check
 * their input, hand the change to the workflow with an actor, and answer with the process's id and
 * new status. The two notice lists share one paging function and differ in the store method they
 * read from.
 */
import { Type } from 'typebox';

import type { ServiceContext, TenantSession } from '../context';
import { fail, ok, page } from '../http/envelope';
import { BodyId, ModuleName, pageOf, Paging, QueryId } from '../http/schemas';
import type { Api } from '../http/schemas';
import { requireTenant } from '../http/session';
import { localText } from '../i18n';
import type { LocalText } from '../i18n';
import { formatDateTime } from '../time';
import { openRecord, peopleById, RecordNames, requireId } from '../workflow/common';
import { decide, MAX_REMARK, processNodes, resubmit, revoke } from '../workflow/processes';
import type { Actor, Decision, ProcessRow } from '../workflow/processes';
import type { NoticeRow, Paged, Reader } from '../workflow/store';
import { wt } from '../workflow/texts';

/**
 * Approval processes of a record (`/api/v1/system_process/model_processes`: list, audit, revoke,
 * resubmit) and the caller's approval notices (`event_message`: the steps waiting for the caller;
 * `approved_list`: the passes and rejects the caller gave, newest first).
 */
const base = '/api/v1/system_process/model_processes';
const notices = '/api/v1/message_manage/notifications';

const ProcessesQuery = Type.Object({
  record_id: Type.Optional(QueryId),
  record_model: Type.Optional(ModuleName),
});
/**
 * The fields are optional so that a missing one gets past the schema and is answered in the
 * handler, which knows the caller's language. For the same reason remark has no maxLength here:
 * the handler checks it against MAX_REMARK and names the limit in its answer.
 */
const Audit = Type.Object({
  process_node_id: Type.Optional(BodyId),
  status: Type.Optional(Type.String({ maxLength: 20 })),
  remark: Type.Optional(Type.String()),
});
const ProcessRef = Type.Object({ process_id: Type.Optional(BodyId) });
const NoticesQuery = Type.Object(Paging);

export function registerApprovalRoutes(app: Api, ctx: ServiceContext): void {
  const workflow = ctx.stores.workflow;
  // The time is taken anew on each call from the configured clock, in the text form the rows
  // store.
  const actor = (session: TenantSession): Actor => ({
    tenantId: session.tenantId,
    userId: session.user.id,
    lang: session.lang,
    at: formatDateTime(ctx.config.now()),
  });

  // Reads the steps process by process, then looks up submitters and approvers together in one
  // call. submitter_id and user_id leave as person objects, or as null when the column is null or
  // the person is not found. The process name is stored as JSON with one text per language and is
  // cut down to the session's.
  const describe = (session: TenantSession, processes: ProcessRow[], module: string) => {
    const nodes = new Map(processes.map((p) => [p.id, processNodes(ctx.db, p.id)]));
    const people = peopleById(
      ctx,
      processes.flatMap((p) => [p.submitter_id, ...(nodes.get(p.id) ?? []).map((n) => n.user_id)]),
    );
    return processes.map((p) => ({
      id: p.id,
      status: p.status,
      approval_process_name: localText(JSON.parse(p.name) as LocalText, session.lang),
      record_id: p.record_id,
      record_model: module,
      submitter_id: (p.submitter_id != null && people.get(p.submitter_id)) || null,
      created_at: p.created_at,
      updated_at: p.updated_at,
      process_nodes: (nodes.get(p.id) ?? []).map((n) => ({
        id: n.id,
        position: n.position,
        status: n.status,
        user_id: (n.user_id != null && people.get(n.user_id)) || null,
        remark: n.remark,
        updated_at: n.updated_at,
      })),
    }));
  };

  app.get(base, { schema: { querystring: ProcessesQuery } }, async (request) => {
    const session = requireTenant(request);
    const query = request.query;
    // Comes before the processes are read: it settles whether the caller may open this module and
    // record. The code below goes on with the row it found, not with the raw query values.
    const { form, row } = openRecord(ctx, session, query.record_model, query.record_id);
    const processes = workflow.processes(session.tenantId, row.id);
    return ok({ datas: describe(session, processes, form.name) });
  });

  app.post(`${base}/audit`, { schema: { body: Audit } }, async (request) => {
    const session = requireTenant(request);
    const input = request.body;
    const nodeId = requireId(session, input.process_node_id, 'process_node_id');
    const status = input.status;
    // A missing status ends here too. Past this check the type is narrowed to the two decisions,
    // so the assignment to Decision needs no cast.
    if (status !== 'passed' && status !== 'rejected') return fail(400, wt(session.lang, 'bad_decision'));
    const remark = input.remark ?? '';
    // Measured before the trim below, so blanks at the ends count. A remark of exactly MAX_REMARK
    // characters passes, one more answers 422.
    if (remark.length > MAX_REMARK)
      return fail(422, wt(session.lang, 'remark_too_long', { max: MAX_REMARK }));
    const decision: Decision = status;
    const process = decide(ctx.db, actor(session), nodeId, decision, remark.trim());
    // The decision doubles as the key of the confirming text, so 'passed' and 'rejected' must both
    // exist among the texts.
    return ok({ id: process.id, status: process.status }, wt(session.lang, status));
  });

  app.post(`${base}/revoke`, { schema: { body: ProcessRef } }, async (request) => {
    const session = requireTenant(request);
    // The process status becomes 'revoke', while the key of the text is 'revoked'; the two are not
    // interchangeable.
    const process = revoke(ctx.db, actor(session), requireId(session, request.body.process_id, 'process_id'));
    return ok({ id: process.id, status: process.status }, wt(session.lang, 'revoked'));
  });

  app.post(`${base}/resubmit`, { schema: { body: ProcessRef } }, async (request) => {
    const session = requireTenant(request);
    const process = resubmit(
      ctx.db,
      actor(session),
      requireId(session, request.body.process_id, 'process_id'),
    );
    return ok({ id: process.id, status: process.status }, wt(session.lang, 'resubmitted'));
  });

  // For names placed inside an English sentence: 'Test approval' becomes 'test approval'. An empty
  // text stays empty.
  const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

  /** A notice of one step; the record's name is the second word of its title. */
  const notice =
    (session: TenantSession, names: RecordNames, owners: Map<number, { name: string }>) =>
    (row: NoticeRow) => {
      const form = names.form(row.form_id);
      // A record without a usable title is called by its id, so record 12 reads '#12'. An unknown
      // submitter becomes an empty text.
      const values = {
        record: names.title(row.form_id, row.record_data) || `#${row.record_id}`,
        process: localText(JSON.parse(row.name) as LocalText, session.lang),
        owner: (row.submitter_id != null && owners.get(row.submitter_id)?.name) || '',
      };
      // Whatever is neither passed nor rejected is worded as pending.
      const key =
        row.status === 'passed'
          ? 'notice_passed'
          : row.status === 'rejected'
            ? 'notice_rejected'
            : 'notice_pending';
      // Just the title gets the lowered name; approval_process_name below still takes it from
      // values, unchanged.
      const inSentence =
        session.lang === 'en-US' ? { ...values, process: lowerFirst(values.process) } : values;
      return {
        id: row.id,
        title: wt(session.lang, key, inSentence),
        module: form?.name ?? '',
        module_title: form ? localText(form.title, session.lang) : '',
        record_id: row.record_id,
        module_logo_url: names.logoUrl(row.form_id),
        process_id: row.process_id,
        process_node_id: row.process_node_id,
        approval_process_name: values.process,
        status: row.status,
        updated_at: row.noticed_at,
      };
    };

  /** One page of notices, each named in the caller's language. */
  const noticePage = (
    session: TenantSession,
    query: { page?: number | ''; per_page?: number | '' },
    read: (reader: Reader, limit: number, offset: number) => Paged<NoticeRow>,
  ) => {
    // The reader receives organization and user from the session, so the query can choose the page
    // but not whose notices are shown.
    const { page: pageNo, perPage, offset } = pageOf(query);
    const { rows, total } = read({ tenantId: session.tenantId, userId: session.user.id }, perPage, offset);
    const owners = peopleById(
      ctx,
      rows.map((r) => r.submitter_id),
    );
    // Made per request and bound to the caller's organization, then shared by the rows of the
    // page.
    const names = new RecordNames(ctx, session.tenantId);
    return page(rows.map(notice(session, names, owners)), { page: pageNo, per_page: perPage, total });
  };

  app.get(`${notices}/event_message`, { schema: { querystring: NoticesQuery } }, async (request) => {
    const session = requireTenant(request);
    // Wrapped in an arrow function so that the method is called on workflow; passed bare it would
    // lose its this.
    return ok(noticePage(session, request.query, (...args) => workflow.waitingNotices(...args)));
  });

  app.get(`${notices}/approved_list`, { schema: { querystring: NoticesQuery } }, async (request) => {
    const session = requireTenant(request);
    return ok(noticePage(session, request.query, (...args) => workflow.decidedNotices(...args)));
  });
}
