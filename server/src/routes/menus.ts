import { Type } from 'typebox';

import type { ServiceContext, TenantSession } from '../context';
import { sniffImage } from '../files';
import { fail, ok } from '../http/envelope';
import { readMultipart } from '../http/multipart';
import { BodyId, checkFields, IdParams, idOf, QueryId } from '../http/schemas';
import type { Api } from '../http/schemas';
import { requireTenant } from '../http/session';
import { fieldMessage, localText, t } from '../i18n';
import type { LocalText } from '../i18n';
import { moduleAccess } from '../forms/records';
import { MODULE_NAME } from '../forms/store';
import { formatDateTime } from '../time';

/**
 * The user's workbench in the current organization: menu groups (`category` "menu") holding
 * applications (`category` "sub_menu"). Every menu belongs to one user and one organization.
 */
interface MenuRow {
  id: number;
  tenant_id: number;
  user_id: number;
  parent_id: number | null;
  category: 'menu' | 'sub_menu';
  name: string;
  pathname: string;
  form_id: number | null;
  icon: string;
  custom_widget_id: number | null;
  system_module_name: string;
  logo_file_id: number | null;
  position: number;
}

const Text = Type.Union([Type.String(), Type.Null()]);
const NoId = Type.Union([Type.Null(), Type.Literal('')]);

/** A group holds each module once. */
const ALREADY_IN_GROUP = {
  'zh-CN': '该应用已在此分组中',
  'zh-TW': '該應用已在此分組中',
  'en-US': 'This application is already in the group',
} satisfies LocalText;

const NewMenu = Type.Object({
  category: Type.Union([Type.Literal('menu'), Type.Literal('sub_menu')]),
  name: Type.Optional(Type.String()),
  pathname: Type.Optional(Text),
  parent_id: Type.Optional(Type.Union([BodyId, NoId])),
  icon: Type.Optional(Text),
  system_module_name: Type.Optional(Text),
});
const MenuChange = Type.Object({
  name: Type.Optional(Type.String()),
  pathname: Type.Optional(Text),
  icon: Type.Optional(Text),
  custom_widget_id: Type.Optional(Type.Union([BodyId, NoId])),
  system_module_name: Type.Optional(Text),
});
const MenuRef = Type.Object({ id: BodyId });
const Sort = Type.Object({ parent_id: BodyId, menu_ids: Type.Array(BodyId, { maxItems: 200 }) });
const LogoFields = Type.Object({ id: QueryId });

const clip = (text: string | null | undefined, fallback: string) =>
  typeof text === 'string' ? text.slice(0, 100) : fallback;

export function registerMenuRoutes(app: Api, ctx: ServiceContext): void {
  const base = '/api/v1/setting_manage/mobile_menus';
  const now = () => formatDateTime(ctx.config.now());

  const describe = (row: MenuRow, children?: MenuRow[]): Record<string, unknown> => ({
    id: row.id,
    category: row.category,
    name: row.name,
    pathname: row.pathname,
    parent_id: row.parent_id,
    form_id: row.form_id,
    icon: row.icon,
    custom_widget_id: row.custom_widget_id,
    system_module_name: row.system_module_name,
    logo_url: ctx.files.url(row.logo_file_id),
    position: row.position,
    ...(children ? { children: children.map((c): Record<string, unknown> => describe(c)) } : {}),
  });

  const own = (session: TenantSession, menuId: number): MenuRow => {
    const row = ctx.db
      .prepare('SELECT * FROM mobile_menus WHERE id = ? AND tenant_id = ? AND user_id = ?')
      .get(menuId, session.tenantId, session.user.id) as MenuRow | undefined;
    if (!row) return fail(404, t(session.lang, 'menu_not_found'));
    return row;
  };

  const childrenOf = (groupId: number) =>
    ctx.db
      .prepare('SELECT * FROM mobile_menus WHERE parent_id = ? ORDER BY position, id')
      .all(groupId) as MenuRow[];

  const nameOf = (session: TenantSession, value: string | undefined): string => {
    const label = { 'zh-CN': '名称', 'zh-TW': '名稱', 'en-US': 'Name' }[session.lang];
    if (value === undefined || value.trim() === '') {
      return fail(400, fieldMessage(session.lang, label, t(session.lang, 'v_required')));
    }
    if (value.length > 40) return fail(400, t(session.lang, 'v_too_long', { max: 40 }));
    return value;
  };

  const formIdOf = (session: TenantSession, pathname: string): number | null => {
    if (pathname === '') return null;
    const row = ctx.db
      .prepare('SELECT id FROM forms WHERE tenant_id = ? AND name = ?')
      .get(session.tenantId, pathname) as { id: number } | undefined;
    return row?.id ?? null;
  };

  const pathnameOf = (session: TenantSession, value: string | null | undefined): string => {
    if (value === undefined || value === null || value === '') return '';
    if (!MODULE_NAME.test(value)) return fail(400, t(session.lang, 'bad_module_name'));
    return value;
  };

  /** The applications the user may put on the workbench: the readable modules, and the reports. */
  const applications = (session: TenantSession) => {
    const forms = ctx.db
      .prepare('SELECT id, name, title, logo_file_id FROM forms WHERE tenant_id = ? ORDER BY position, id')
      .all(session.tenantId) as { id: number; name: string; title: string; logo_file_id: number | null }[];
    const datas: {
      id: number;
      name: string;
      title: string;
      form_id: number | null;
      module_logo_url: string;
    }[] = forms
      .filter((f) => moduleAccess(ctx.db, session, f.id).can_read)
      .map((f) => ({
        id: f.id,
        name: f.name,
        title: localText(JSON.parse(f.title) as Record<string, string>, session.lang),
        form_id: f.id,
        module_logo_url: ctx.files.url(f.logo_file_id),
      }));
    const reports = { 'zh-CN': '报表', 'zh-TW': '報表', 'en-US': 'Reports' };
    datas.push({ id: 0, name: 'reports', title: reports[session.lang], form_id: null, module_logo_url: '' });
    return datas;
  };

  /** An application entry opens one of the user's applications, never a module they cannot read. */
  const requireApplication = (session: TenantSession, pathname: string): void => {
    if (applications(session).some((a) => a.name === pathname)) return;
    if (pathname === '') fail(400, t(session.lang, 'bad_module_name'));
    const known = ctx.db
      .prepare('SELECT 1 FROM forms WHERE tenant_id = ? AND name = ?')
      .get(session.tenantId, pathname);
    if (known) fail(403, t(session.lang, 'module_forbidden'));
    fail(404, t(session.lang, 'module_not_found', { name: pathname }));
  };

  app.get(`${base}/my_menus`, async (request) => {
    const session = requireTenant(request);
    const groups = ctx.db
      .prepare(
        `SELECT * FROM mobile_menus WHERE tenant_id = ? AND user_id = ? AND parent_id IS NULL
         ORDER BY position, id`,
      )
      .all(session.tenantId, session.user.id) as MenuRow[];
    return ok({ datas: groups.map((g) => describe(g, childrenOf(g.id))) });
  });

  app.get(`${base}/all_menus`, async (request) => {
    return ok({ datas: applications(requireTenant(request)) });
  });

  app.post(base, { schema: { body: NewMenu } }, async (request) => {
    const session = requireTenant(request);
    const body = request.body;
    const category = body.category;
    const name = nameOf(session, body.name);
    const pathname = category === 'menu' ? '' : pathnameOf(session, body.pathname);
    let parentId: number | null = null;
    if (category === 'sub_menu') {
      const parent =
        body.parent_id === undefined || body.parent_id === null || body.parent_id === ''
          ? null
          : own(session, idOf(body.parent_id));
      if (!parent || parent.category !== 'menu') return fail(400, t(session.lang, 'menu_bad_parent'));
      parentId = parent.id;
      requireApplication(session, pathname);
      if (childrenOf(parent.id).some((child) => child.pathname === pathname)) {
        return fail(409, localText(ALREADY_IN_GROUP, session.lang));
      }
    }
    const position = (
      ctx.db
        .prepare(
          'SELECT COALESCE(MAX(position), -1) + 1 AS p FROM mobile_menus WHERE tenant_id = ? AND user_id = ? AND parent_id IS ?',
        )
        .get(session.tenantId, session.user.id, parentId) as { p: number }
    ).p;
    const info = ctx.db
      .prepare(
        `INSERT INTO mobile_menus (tenant_id, user_id, parent_id, category, name, pathname, form_id, icon,
           system_module_name, position, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        session.tenantId,
        session.user.id,
        parentId,
        category,
        name,
        pathname,
        formIdOf(session, pathname),
        clip(body.icon, ''),
        clip(body.system_module_name, ''),
        position,
        now(),
        now(),
      );
    const row = own(session, Number(info.lastInsertRowid));
    return ok(describe(row, category === 'menu' ? [] : undefined), t(session.lang, 'menu_created'));
  });

  app.post(`${base}/upload_logo`, async (request) => {
    const session = requireTenant(request);
    const form = await readMultipart(request, session.lang);
    const row = own(session, checkFields(LogoFields, form.fields, session.lang).id);
    const file = form.files.find((f) => f.field === 'file');
    if (!file || file.data.length === 0) return fail(400, t(session.lang, 'file_missing'));
    const type = sniffImage(file.data);
    if (!type) return fail(400, t(session.lang, 'file_not_image'));
    const stored = ctx.files.save({
      data: file.data,
      name: file.filename || 'logo',
      contentType: type,
      tenantId: session.tenantId,
      userId: session.user.id,
    });
    ctx.db
      .prepare('UPDATE mobile_menus SET logo_file_id = ?, updated_at = ? WHERE id = ?')
      .run(stored.id, now(), row.id);
    return ok(describe(own(session, row.id)), t(session.lang, 'logo_updated'));
  });

  app.post(`${base}/clear_logo`, { schema: { body: MenuRef } }, async (request) => {
    const session = requireTenant(request);
    const row = own(session, idOf(request.body.id));
    ctx.db
      .prepare('UPDATE mobile_menus SET logo_file_id = NULL, updated_at = ? WHERE id = ?')
      .run(now(), row.id);
    return ok(describe(own(session, row.id)), t(session.lang, 'logo_cleared'));
  });

  /** Puts the listed applications of a group first, in the order given; any others follow as they were. */
  app.post(`${base}/sort`, { schema: { body: Sort } }, async (request) => {
    const session = requireTenant(request);
    const group = own(session, idOf(request.body.parent_id));
    if (group.category !== 'menu') return fail(400, t(session.lang, 'menu_bad_parent'));
    const ids = request.body.menu_ids.map(idOf);
    const children = childrenOf(group.id);
    const known = new Set(children.map((c) => c.id));
    if (ids.some((id) => !known.has(id)) || new Set(ids).size !== ids.length) {
      return fail(400, t(session.lang, 'menu_bad_sort'));
    }
    const order = [...ids, ...children.map((c) => c.id).filter((id) => !ids.includes(id))];
    const update = ctx.db.prepare('UPDATE mobile_menus SET position = ?, updated_at = ? WHERE id = ?');
    ctx.db.transaction(() => order.forEach((id, position) => update.run(position, now(), id)))();
    return ok(describe(group, childrenOf(group.id)), t(session.lang, 'sorted'));
  });

  app.put(`${base}/:id`, { schema: { params: IdParams, body: MenuChange } }, async (request) => {
    const session = requireTenant(request);
    const row = own(session, request.params.id);
    const body = request.body;
    const name = nameOf(session, body.name);
    const pathname =
      row.category === 'menu' ? '' : 'pathname' in body ? pathnameOf(session, body.pathname) : row.pathname;
    if (pathname !== row.pathname) requireApplication(session, pathname);
    if (
      pathname !== '' &&
      row.parent_id !== null &&
      childrenOf(row.parent_id).some((child) => child.id !== row.id && child.pathname === pathname)
    ) {
      return fail(409, localText(ALREADY_IN_GROUP, session.lang));
    }
    ctx.db
      .prepare(
        `UPDATE mobile_menus SET name = ?, pathname = ?, form_id = ?, icon = ?, custom_widget_id = ?,
           system_module_name = ?, updated_at = ? WHERE id = ?`,
      )
      .run(
        name,
        pathname,
        formIdOf(session, pathname),
        clip(body.icon, row.icon),
        body.custom_widget_id === undefined || body.custom_widget_id === null || body.custom_widget_id === ''
          ? row.custom_widget_id
          : idOf(body.custom_widget_id),
        clip(body.system_module_name, row.system_module_name),
        now(),
        row.id,
      );
    const updated = own(session, row.id);
    return ok(
      describe(updated, updated.category === 'menu' ? childrenOf(updated.id) : undefined),
      t(session.lang, 'menu_updated'),
    );
  });

  app.delete(`${base}/:id`, { schema: { params: IdParams } }, async (request) => {
    const session = requireTenant(request);
    const row = own(session, request.params.id);
    ctx.db.prepare('DELETE FROM mobile_menus WHERE id = ?').run(row.id);
    return ok(undefined, t(session.lang, 'deleted'));
  });
}
