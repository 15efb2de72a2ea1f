import { Type } from 'typebox';
import type { Static } from 'typebox';

import { describePerson } from '../accounts/store';
import type { AnnouncementRow } from '../announcements/store';
import { attachmentStore } from '../attachments';
import type { ServiceContext, TenantSession } from '../context';
import { fail, ok, page } from '../http/envelope';
import { IdParams, pageOf, Paging, QueryIds } from '../http/schemas';
import type { Api } from '../http/schemas';
import { requireTenant } from '../http/session';
import { fieldMessage, localText, t } from '../i18n';
import type { Lang, LocalText } from '../i18n';
import { formatDateTime } from '../time';

/**
 * The organization's announcements under /api/v1/message_manage/announcements: the paged list
 * (`q[title_cont]` in titles, `q[title_or_content_cont]` in titles and texts, `q[read_state]`), one announcement with its files, the caller's unread count,
 * and create, update and delete (`ids[]`), which only the organization's administrators may do.
 * `content` is an HTML fragment kept as sent; the clients render it without scripts. Opening one
 * marks it read for the caller; its author has read it from the start.
 */
const MAX_TITLE = 100;
const MAX_CONTENT = 20000;

/**
 * `satisfies` checks the shape of the entries but keeps their literal keys, so `say` accepts just
 * the keys written here and a misspelt one fails to compile.
 */
const texts = {
  admins_only: {
    'zh-CN': '只有机构管理员可以发布和修改公告',
    'zh-TW': '只有機構管理員可以發布和修改公告',
    'en-US': 'Only administrators of the organization may publish and change announcements',
  },
  not_found: {
    'zh-CN': '公告不存在或已被撤回',
    'zh-TW': '公告不存在或已被撤回',
    'en-US': 'The announcement does not exist or has been withdrawn',
  },
  published: { 'zh-CN': '发布成功', 'zh-TW': '發布成功', 'en-US': 'Published' },
  withdrawn: { 'zh-CN': '撤回成功', 'zh-TW': '撤回成功', 'en-US': 'Withdrawn' },
  title: { 'zh-CN': '标题', 'zh-TW': '標題', 'en-US': 'The title' },
  content: { 'zh-CN': '内容', 'zh-TW': '內容', 'en-US': 'The content' },
} satisfies Record<string, LocalText>;

const say = (lang: Lang, key: keyof typeof texts) => localText(texts[key], lang);

const ListQuery = Type.Object({
  q: Type.Optional(
    Type.Union([
      Type.Object({
        title_cont: Type.Optional(Type.String()),
        title_or_content_cont: Type.Optional(Type.String()),
        read_state: Type.Optional(Type.String()),
      }),
      Type.Literal(''),
    ]),
  ),
  ...Paging,
});
/** Title and content as texts; whether they are blank or too long is said by field (422). */
const Draft = Type.Object({ title: Type.Optional(Type.String()), content: Type.Optional(Type.String()) });
type DraftValue = Static<typeof Draft>;
const DeleteQuery = Type.Object({ ids: QueryIds });

/** `q[read_state]`: "unread" or "read" filters by the caller's read marks; absent, "" or "all" does not. */
function readStateOf(value: unknown, lang: Lang): 'all' | 'read' | 'unread' {
  // The match is exact: "Read" or " unread" is refused with 400 rather than silently showing the
  // unfiltered list.
  if (value === undefined || value === '' || value === 'all') return 'all';
  if (value === 'read' || value === 'unread') return value;
  return fail(400, t(lang, 'bad_request'));
}

/** The title and content of a create or update, checked; refused values answer 422 by field. */
function draftOf(body: DraftValue, lang: Lang): { title: string; content: string } {
  // Refusals are gathered over both fields before answering, so a blank title and a content of
  // 20001 characters are reported together, under their own keys.
  const error: Record<string, string[]> = {};
  const check = (key: 'title' | 'content', max: number): string => {
    const value = body[key];
    const label = say(lang, key);
    // Blankness is judged on the trimmed text, but length on the text as sent, and the value is
    // returned untrimmed. A title of 99 letters and two trailing spaces therefore counts 101 and
    // is refused.
    if (value === undefined || value.trim() === '')
      error[key] = [fieldMessage(lang, label, t(lang, 'v_required'))];
    else if (value.length > max) error[key] = [fieldMessage(lang, label, t(lang, 'v_too_long', { max }))];
    return value ?? '';
  };
  const draft = { title: check('title', MAX_TITLE), content: check('content', MAX_CONTENT) };
  // Keys keep their insertion order and the title is checked first, so its message becomes the
  // headline when both fields are refused. With no refusal this is undefined and the draft is
  // returned.
  const first = Object.values(error)[0]?.[0];
  if (first) fail(422, first, error);
  return draft;
}

export function registerAnnouncementRoutes(app: Api, ctx: ServiceContext): void {
  const base = '/api/v1/message_manage/announcements';
  const store = attachmentStore(ctx.db, ctx.config);
  const now = () => formatDateTime(ctx.config.now());

  const { announcements, users } = ctx.stores;

  const describe = (row: AnnouncementRow) => ({
    id: row.id,
    title: row.title,
    content: row.content,
    creator_id: describePerson(ctx.files, users.person(row.creator_id)),
    created_at: row.created_at,
    updated_at: row.updated_at,
  });

  const find = (session: TenantSession, id: number): AnnouncementRow => {
    const row = announcements.find(session.tenantId, id);
    if (!row) return fail(404, say(session.lang, 'not_found'));
    return row;
  };

  const markRead = (announcementId: number, userId: number) =>
    announcements.markRead(announcementId, userId, now());

  const requireAdmin = (session: TenantSession) => {
    if (!session.membership.is_admin) fail(403, say(session.lang, 'admins_only'));
  };

  app.get(base, { schema: { querystring: ListQuery } }, async (request) => {
    const session = requireTenant(request);
    const query = request.query;
    const q = query.q === '' ? undefined : query.q;
    const { page: pageNo, perPage } = pageOf(query);
    const filter = {
      title: q?.title_cont?.trim() ?? '',
      // The keyword of the list's search: in the title or in the text a reader sees of the content.
      keyword: q?.title_or_content_cont?.trim() ?? '',
      readState: readStateOf(q?.read_state, session.lang),
      readerId: session.user.id,
    };
    const { rows, total } = announcements.page(session.tenantId, filter, perPage, (pageNo - 1) * perPage);
    return ok(page(rows.map(describe), { page: pageNo, per_page: perPage, total }));
  });

  /** How many of the organization's announcements the caller has not opened yet. */
  app.get(`${base}/unread_count`, async (request) => {
    const session = requireTenant(request);
    return ok({ announcement_count: announcements.unreadCount(session.tenantId, session.user.id) });
  });

  app.get(`${base}/:id`, { schema: { params: IdParams } }, async (request) => {
    const session = requireTenant(request);
    const row = find(session, request.params.id);
    markRead(row.id, session.user.id);
    const files = store.ofAnnouncement(row.id);
    const described = describe(row);
    return ok({
      ...described,
      name: described.creator_id?.name ?? '',
      attachments: files.map((f) => store.describe(f)),
    });
  });

  app.post(base, { schema: { body: Draft } }, async (request) => {
    const session = requireTenant(request);
    requireAdmin(session);
    const draft = draftOf(request.body, session.lang);
    const id = announcements.insert(session.tenantId, session.user.id, draft, now());
    markRead(id, session.user.id);
    return ok(describe(find(session, id)), say(session.lang, 'published'));
  });

  app.put(`${base}/:id`, { schema: { params: IdParams, body: Draft } }, async (request) => {
    const session = requireTenant(request);
    requireAdmin(session);
    const row = find(session, request.params.id);
    const draft = draftOf(request.body, session.lang);
    announcements.update(row.id, draft, now());
    return ok(describe(find(session, row.id)), t(session.lang, 'saved'));
  });

  /** Withdraws the announcements of `ids[]` (with their files); ids of other organizations are not found. */
  app.delete(base, { schema: { querystring: DeleteQuery } }, async (request) => {
    const session = requireTenant(request);
    requireAdmin(session);
    const { ids } = request.query;
    if (ids.length === 0) return fail(400, t(session.lang, 'missing_param', { name: 'ids' }));
    const rows = ids.map((id) => find(session, id));
    announcements.removeAll(rows.map((row) => row.id));
    return ok(undefined, say(session.lang, 'withdrawn'));
  });
}
