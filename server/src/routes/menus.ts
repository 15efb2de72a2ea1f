/*
 * Serves the routes that list, create, change, sort and remove a user's menus and their logos.
 * Each handler takes the tenant session first, and a menu id from the request goes through `own`,
 * which finds it only under that tenant and user. Input, access to the module and duplicates are
 * checked before anything is written. After most writes the row is read again and turned into the
 * answer by `describe`, so the client gets what was stored.
 */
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
import { isModuleTitle, REPORTS_TITLE, shownName, typedName } from '../menus/names';
import type { MenuRow } from '../menus/store';
import { formatDateTime } from '../time';

/**
 * The user's workbench in the current organization: menu groups (`category` "menu") holding
 * applications (`category` "sub_menu"). Every menu belongs to one user and one organization. An
 * application whose name the user did not type is named by its module's title in the language of
 * the request (`custom_name` false); a name typed by the user stays as typed.
 */

const Text = Type.Union([Type.String(), Type.Null()]);
/**
 * Both null and an empty string may stand for no id, so the handlers test for either before they
 * call `idOf`.
 */
const NoId = Type.Union([Type.Null(), Type.Literal('')]);

/** A group holds each module once. */
const ALREADY_IN_GROUP = {
  'zh-CN': '该应用已在此分组中',
  'zh-TW': '該應用程式已在此群組中',
  'en-US': 'This application is already in the group',
} satisfies LocalText;

/**
 * The name is optional here so that `nameOf` can refuse an absent one with a message in the user's
 * language. The form id is not taken from the body; it is derived from the pathname.
 */
const NewMenu = Type.Object({
  category: Type.Union([Type.Literal('menu'), Type.Literal('sub_menu')]),
  name: Type.Optional(Type.String()),
  pathname: Type.Optional(Text),
  parent_id: Type.Optional(Type.Union([BodyId, NoId])),
  icon: Type.Optional(Text),
  system_module_name: Type.Optional(Text),
  /** Whether the user typed `name`; without it, a name that is none of the module's titles is typed. */
  custom_name: Type.Optional(Type.Boolean()),
});
/**
 * An absent `pathname` keeps the stored one, while null or an empty string asks for none.
 */
const MenuChange = Type.Object({
  name: Type.Optional(Type.String()),
  pathname: Type.Optional(Text),
  icon: Type.Optional(Text),
  custom_widget_id: Type.Optional(Type.Union([BodyId, NoId])),
  system_module_name: Type.Optional(Text),
  custom_name: Type.Optional(Type.Boolean()),
});
const MenuRef = Type.Object({ id: BodyId });
const Sort = Type.Object({ parent_id: BodyId, menu_ids: Type.Array(BodyId, { maxItems: 200 }) });
/**
 * The id arrives as a text field of a multipart form, hence another id type than in the JSON
 * bodies.
 */
const LogoFields = Type.Object({ id: QueryId });

/**
 * Null and undefined give the fallback, but an empty string is kept, so a client can clear a value
 * by sending ''. Longer text is cut to 100 characters without an error.
 */
const clip = (text: string | null | undefined, fallback: string) =>
  typeof text === 'string' ? text.slice(0, 100) : fallback;

export function registerMenuRoutes(app: Api, ctx: ServiceContext): void {
  const base = '/api/v1/setting_manage/mobile_menus';
  const menus = ctx.stores.menus;
  // Reads the configured clock, so the tests can set the time that gets stored.
  const now = () => formatDateTime(ctx.config.now());
  const ownerOf = (session: TenantSession) => ({ tenantId: session.tenantId, userId: session.user.id });

  /** The titles of the organization's modules by module name, the reports entry's among them. */
  const moduleTitles = (session: TenantSession): Map<string, LocalText> =>
    new Map([
      ...menus.modules(session.tenantId).map((m): [string, LocalText] => [m.name, m.title]),
      ['reports', REPORTS_TITLE],
    ]);

  // Builds the answer for one menu and, when `children` is given, for its applications by calling
  // itself. An empty array still yields a `children` key, while undefined leaves the key out.
  // `titles` is passed down so that the modules are read once for a whole tree and not once for
  // each entry.
  const describe = (
    session: TenantSession,
    row: MenuRow,
    children?: MenuRow[],
    titles = moduleTitles(session),
  ): Record<string, unknown> => {
    // Inside this function `own` is the module's title and hides the lookup function of the same
    // name below. It is undefined for a pathname that matches no module, such as the empty one of
    // a group.
    const own = titles.get(row.pathname);
    return {
      id: row.id,
      category: row.category,
      name: shownName(row, own, session.lang),
      custom_name: typedName(row, own),
      pathname: row.pathname,
      parent_id: row.parent_id,
      form_id: row.form_id,
      icon: row.icon,
      custom_widget_id: row.custom_widget_id,
      system_module_name: row.system_module_name,
      logo_url: ctx.files.url(row.logo_file_id),
      position: row.position,
      ...(children
        ? { children: children.map((c): Record<string, unknown> => describe(session, c, undefined, titles)) }
        : {}),
    };
  };

  // An id that does not exist and an id of another user or organization get the same 404. Handlers
  // must come through here before they write to a menu, because the later store calls take just
  // the row's id.
  const own = (session: TenantSession, menuId: number): MenuRow => {
    const row = menus.own(ownerOf(session), menuId);
    if (!row) return fail(404, t(session.lang, 'menu_not_found'));
    return row;
  };

  // A name of nothing but spaces counts as empty, yet a valid name is returned untrimmed. Exactly
  // 40 characters pass and 41 are refused.
  const nameOf = (session: TenantSession, value: string | undefined): string => {
    const label = { 'zh-CN': '名称', 'zh-TW': '名稱', 'en-US': 'Name' }[session.lang];
    if (value === undefined || value.trim() === '') {
      return fail(400, fieldMessage(session.lang, label, t(session.lang, 'v_required')));
    }
    if (value.length > 40) return fail(400, t(session.lang, 'v_too_long', { max: 40 }));
    return value;
  };

  // Checks the form of the name and nothing more; whether the module exists and may be opened is
  // decided by `requireApplication`.
  const pathnameOf = (session: TenantSession, value: string | null | undefined): string => {
    if (value === undefined || value === null || value === '') return '';
    if (!MODULE_NAME.test(value)) return fail(400, t(session.lang, 'bad_module_name'));
    return value;
  };

  /** The applications the user may put on the workbench: the readable modules, and the reports. */
  const applications = (session: TenantSession) => {
    const datas: {
      id: number;
      name: string;
      title: string;
      form_id: number | null;
      module_logo_url: string;
    }[] = menus
      .modules(session.tenantId)
      .filter((m) => moduleAccess(ctx.db, session, m.id).can_read)
      .map((m) => ({
        id: m.id,
        name: m.name,
        title: localText(m.title, session.lang),
        form_id: m.id,
        module_logo_url: ctx.files.url(m.logo_file_id),
      }));
    // The reports entry is no module: it has no form, carries the id 0, comes last and is listed
    // without an access check.
    datas.push({
      id: 0,
      name: 'reports',
      title: localText(REPORTS_TITLE, session.lang),
      form_id: null,
      module_logo_url: '',
    });
    return datas;
  };

  // Gives null for a pathname that names no module, which includes 'reports' and the empty one.
  const formIdOf = (session: TenantSession, pathname: string): number | null =>
    menus.modules(session.tenantId).find((m) => m.name === pathname)?.id ?? null;

  /** An application entry opens one of the user's applications, never a module they cannot read. */
  const requireApplication = (session: TenantSession, pathname: string): void => {
    // The order of the checks picks the code. An empty pathname gives 400, a module that exists
    // but cannot be read 403, and anything else 404. These calls to `fail` have no `return`, so
    // the function relies on `fail` throwing.
    if (applications(session).some((a) => a.name === pathname)) return;
    if (pathname === '') fail(400, t(session.lang, 'bad_module_name'));
    if (formIdOf(session, pathname) !== null) fail(403, t(session.lang, 'module_forbidden'));
    fail(404, t(session.lang, 'module_not_found', { name: pathname }));
  };

  /** Whether the user typed a name: as the client says, else when it is none of the module's titles. */
  const customName = (session: TenantSession, stated: boolean | undefined, name: string, pathname: string) =>
    stated ?? !isModuleTitle(moduleTitles(session).get(pathname), name);

  app.get(`${base}/my_menus`, async (request) => {
    const session = requireTenant(request);
    // Read once here and handed to every group, which spares a lookup of the modules for each of
    // them.
    const titles = moduleTitles(session);
    const groups = menus.groups(ownerOf(session));
    return ok({ datas: groups.map((g) => describe(session, g, menus.children(g.id), titles)) });
  });

  app.get(`${base}/all_menus`, async (request) => {
    return ok({ datas: applications(requireTenant(request)) });
  });

  app.post(base, { schema: { body: NewMenu } }, async (request) => {
    const session = requireTenant(request);
    const body = request.body;
    const category = body.category;
    const name = nameOf(session, body.name);
    // A group opens nothing, so a pathname sent with it is ignored.
    const pathname = category === 'menu' ? '' : pathnameOf(session, body.pathname);
    let parentId: number | null = null;
    if (category === 'sub_menu') {
      // No parent gives 400 and a parent of someone else 404 through `own`. A parent that is
      // itself an application gives 400 too, which keeps the tree at two levels.
      const parent =
        body.parent_id === undefined || body.parent_id === null || body.parent_id === ''
          ? null
          : own(session, idOf(body.parent_id));
      if (!parent || parent.category !== 'menu') return fail(400, t(session.lang, 'menu_bad_parent'));
      parentId = parent.id;
      // Comes before the check for duplicates, so a module the user cannot open answers 403 or 404
      // even when the group already holds it.
      requireApplication(session, pathname);
      if (menus.children(parent.id).some((child) => child.pathname === pathname)) {
        return fail(409, localText(ALREADY_IN_GROUP, session.lang));
      }
    }
    // A group's name is marked as typed, since it has no module title to fall back on. For an
    // application the client's `custom_name` decides, and without it a name equal to one of the
    // module's titles counts as not typed.
    const id = menus.insert(ownerOf(session), {
      parentId,
      category,
      name,
      pathname,
      formId: formIdOf(session, pathname),
      icon: clip(body.icon, ''),
      systemModuleName: clip(body.system_module_name, ''),
      customName: category === 'menu' || customName(session, body.custom_name, name, pathname),
      at: now(),
    });
    // A new group answers with an empty `children` list; an application has no such key.
    return ok(
      describe(session, own(session, id), category === 'menu' ? [] : undefined),
      t(session.lang, 'menu_created'),
    );
  });

  app.post(`${base}/upload_logo`, async (request) => {
    const session = requireTenant(request);
    const form = await readMultipart(request, session.lang);
    // The menu is looked up before the file is saved, so an upload for a foreign or unknown menu
    // leaves no file behind.
    const row = own(session, checkFields(LogoFields, form.fields, session.lang).id);
    const file = form.files.find((f) => f.field === 'file');
    if (!file || file.data.length === 0) return fail(400, t(session.lang, 'file_missing'));
    // The type is taken from the bytes and stored with the file; the type the client declared is
    // not used.
    const type = sniffImage(file.data);
    if (!type) return fail(400, t(session.lang, 'file_not_image'));
    const stored = ctx.files.save({
      data: file.data,
      name: file.filename || 'logo',
      contentType: type,
      tenantId: session.tenantId,
      userId: session.user.id,
    });
    menus.setLogo(row.id, stored.id, now());
    return ok(describe(session, own(session, row.id)), t(session.lang, 'logo_updated'));
  });

  app.post(`${base}/clear_logo`, { schema: { body: MenuRef } }, async (request) => {
    const session = requireTenant(request);
    const row = own(session, idOf(request.body.id));
    // Takes the logo off the entry; `describe` then answers an empty `logo_url`.
    menus.setLogo(row.id, null, now());
    return ok(describe(session, own(session, row.id)), t(session.lang, 'logo_cleared'));
  });

  /** Puts the listed applications of a group first, in the order given; any others follow as they were. */
  app.post(`${base}/sort`, { schema: { body: Sort } }, async (request) => {
    const session = requireTenant(request);
    const group = own(session, idOf(request.body.parent_id));
    if (group.category !== 'menu') return fail(400, t(session.lang, 'menu_bad_parent'));
    const ids = request.body.menu_ids.map(idOf);
    const children = menus.children(group.id);
    const known = new Set(children.map((c) => c.id));
    // Refuses ids from outside the group, and repeated ones, which would give one entry two places
    // in the new order.
    if (ids.some((id) => !known.has(id)) || new Set(ids).size !== ids.length) {
      return fail(400, t(session.lang, 'menu_bad_sort'));
    }
    // The store gets the complete order of the group, not just the part that was sent. With the
    // children 1, 2, 3 and the request [2, 1] it is [2, 1, 3].
    menus.sort([...ids, ...children.map((c) => c.id).filter((id) => !ids.includes(id))], now());
    return ok(describe(session, group, menus.children(group.id)), t(session.lang, 'sorted'));
  });

  app.put(`${base}/:id`, { schema: { params: IdParams, body: MenuChange } }, async (request) => {
    const session = requireTenant(request);
    const row = own(session, request.params.id);
    const body = request.body;
    const name = nameOf(session, body.name);
    // A group keeps an empty pathname. For an application `in` tells an absent key, which keeps
    // the stored value, from a null, which becomes an empty pathname.
    const pathname =
      row.category === 'menu' ? '' : 'pathname' in body ? pathnameOf(session, body.pathname) : row.pathname;
    // Access is checked only when the pathname changes, so an entry whose module the user can no
    // longer open can still be renamed.
    if (pathname !== row.pathname) requireApplication(session, pathname);
    // The entry itself is left out of the comparison, or saving it with its own pathname would be
    // a conflict. Entries with an empty pathname are exempt, so a group may hold several of them.
    if (
      pathname !== '' &&
      row.parent_id !== null &&
      menus.children(row.parent_id).some((child) => child.id !== row.id && child.pathname === pathname)
    ) {
      return fail(409, localText(ALREADY_IN_GROUP, session.lang));
    }
    // Left-out values fall back to those of the row. For the widget id null and an empty string
    // also mean no change, so this route cannot clear it, whereas an empty `icon` does clear the
    // icon. The form id is worked out again from the pathname, so the two stay in step.
    menus.update(row.id, {
      name,
      pathname,
      formId: formIdOf(session, pathname),
      icon: clip(body.icon, row.icon),
      customWidgetId:
        body.custom_widget_id === undefined || body.custom_widget_id === null || body.custom_widget_id === ''
          ? row.custom_widget_id
          : idOf(body.custom_widget_id),
      systemModuleName: clip(body.system_module_name, row.system_module_name),
      customName: row.category === 'menu' || customName(session, body.custom_name, name, pathname),
      at: now(),
    });
    // `row` still holds the values from before the update, so the answer needs a fresh read.
    const updated = own(session, row.id);
    return ok(
      describe(session, updated, updated.category === 'menu' ? menus.children(updated.id) : undefined),
      t(session.lang, 'menu_updated'),
    );
  });

  app.delete(`${base}/:id`, { schema: { params: IdParams } }, async (request) => {
    const session = requireTenant(request);
    // `own` ends the request with 404 for a menu of someone else, before `remove` is called.
    menus.remove(own(session, request.params.id).id);
    return ok(undefined, t(session.lang, 'deleted'));
  });
}
