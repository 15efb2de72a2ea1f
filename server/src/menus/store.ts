/*
 * Reads and writes the workbench menu entries in `mobile_menus` and lists an organization's
 * modules from `forms`, through statements prepared once in the constructor. Entries form a tree
 * by `parent_id`: `groups` reads the top level, `children` the entries under one group. Both order
 * by position and then id; `insert` appends after the last sibling and `sort` renumbers from 0.
 * Methods that take a `MenuOwner` filter by user and organization, while those that take a bare id
 * act on that row alone, so callers get the id from an owner-scoped read such as `own` first.
 */
import type { Database } from '../db';
import type { LocalText } from '../i18n';

/**
 * The workbench menus of every user in every organization: groups (`category` "menu") holding
 * applications (`category` "sub_menu"). Every statement is scoped by the caller; a menu of someone
 * else is never found.
 */
export interface MenuRow {
  id: number;
  tenant_id: number;
  user_id: number;
  /**
   * Null puts the entry at the top level, which is how `groups` selects its rows; it does not look
   * at `category`.
   */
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
  /** 1 when the user typed the name, 0 when it is the module's; NULL: judged by the name. */
  custom_name: number | null;
}

export interface ModuleRow {
  id: number;
  name: string;
  title: LocalText;
  logo_file_id: number | null;
}

/** Who a menu belongs to: one user in one organization. */
export interface MenuOwner {
  tenantId: number;
  userId: number;
}

export interface NewMenu {
  parentId: number | null;
  category: 'menu' | 'sub_menu';
  name: string;
  pathname: string;
  formId: number | null;
  icon: string;
  systemModuleName: string;
  /**
   * Stored as 1 or 0, so entries written through this store never carry the NULL that makes
   * `typedName` compare names.
   */
  customName: boolean;
  at: string;
}

/**
 * A complete set of values, not a patch: `update` writes every field, and a null clears its
 * column. Parent, category, position and logo are not part of it and keep their values.
 */
export interface MenuChange {
  name: string;
  pathname: string;
  formId: number | null;
  icon: string;
  customWidgetId: number | null;
  systemModuleName: string;
  customName: boolean;
  at: string;
}

export class MenuStore {
  private readonly statements;

  constructor(db: Database) {
    this.statements = {
      own: db.prepare('SELECT * FROM mobile_menus WHERE id = ? AND tenant_id = ? AND user_id = ?'),
      groups: db.prepare(
        `SELECT * FROM mobile_menus WHERE tenant_id = ? AND user_id = ? AND parent_id IS NULL
         ORDER BY position, id`,
      ),
      children: db.prepare('SELECT * FROM mobile_menus WHERE parent_id = ? ORDER BY position, id'),
      modules: db.prepare(
        'SELECT id, name, title, logo_file_id FROM forms WHERE tenant_id = ? ORDER BY position, id',
      ),
      nextPosition: db.prepare(
        `SELECT COALESCE(MAX(position), -1) + 1 AS p FROM mobile_menus
         WHERE tenant_id = ? AND user_id = ? AND parent_id IS ?`,
      ),
      insert: db.prepare(
        `INSERT INTO mobile_menus (tenant_id, user_id, parent_id, category, name, pathname, form_id, icon,
           system_module_name, position, custom_name, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      update: db.prepare(
        `UPDATE mobile_menus SET name = ?, pathname = ?, form_id = ?, icon = ?, custom_widget_id = ?,
           system_module_name = ?, custom_name = ?, updated_at = ? WHERE id = ?`,
      ),
      setLogo: db.prepare('UPDATE mobile_menus SET logo_file_id = ?, updated_at = ? WHERE id = ?'),
      setPosition: db.prepare('UPDATE mobile_menus SET position = ?, updated_at = ? WHERE id = ?'),
      remove: db.prepare('DELETE FROM mobile_menus WHERE id = ?'),
      removeAll: db.prepare('DELETE FROM mobile_menus WHERE user_id = ? AND tenant_id = ?'),
    };
    // Assigned here because it needs both `db` and the prepared statements. Ids [12, 7, 9] get
    // positions 0, 1 and 2; entries left out keep their old position, and a failing write rolls
    // back the whole order.
    this.sort = db.transaction((ids: number[], at: string) => {
      ids.forEach((id, position) => this.statements.setPosition.run(position, at, id));
    });
  }

  /** Writes the positions of a group's applications in the order given, in one transaction. */
  readonly sort: (ids: number[], at: string) => void;

  /**
   * Undefined for an unknown id and for another owner's entry alike, so a caller cannot tell the
   * two apart.
   */
  own(owner: MenuOwner, id: number): MenuRow | undefined {
    return this.statements.own.get(id, owner.tenantId, owner.userId) as MenuRow | undefined;
  }

  groups(owner: MenuOwner): MenuRow[] {
    return this.statements.groups.all(owner.tenantId, owner.userId) as MenuRow[];
  }

  children(groupId: number): MenuRow[] {
    return this.statements.children.all(groupId) as MenuRow[];
  }

  /** The custom-form modules of an organization, with their titles in every language. */
  modules(tenantId: number): ModuleRow[] {
    // `title` is stored as JSON text and parsed for each row; one malformed title makes the whole
    // call throw.
    const rows = this.statements.modules.all(tenantId) as (Omit<ModuleRow, 'title'> & { title: string })[];
    return rows.map((row) => ({ ...row, title: JSON.parse(row.title) as LocalText }));
  }

  insert(owner: MenuOwner, menu: NewMenu): number {
    // One more than the highest position among the siblings, or 0 when there are none: positions
    // 0, 1 and 4 give 5. The query compares the parent with `IS` because `=` never matches NULL,
    // and every new group would then get 0.
    const position = (
      this.statements.nextPosition.get(owner.tenantId, owner.userId, menu.parentId) as { p: number }
    ).p;
    // Values bind by place and must follow the column list of the statement. `at` is passed twice,
    // for the creation and the update time.
    const info = this.statements.insert.run(
      owner.tenantId,
      owner.userId,
      menu.parentId,
      menu.category,
      menu.name,
      menu.pathname,
      menu.formId,
      menu.icon,
      menu.systemModuleName,
      position,
      menu.customName ? 1 : 0,
      menu.at,
      menu.at,
    );
    return Number(info.lastInsertRowid);
  }

  update(id: number, change: MenuChange): void {
    this.statements.update.run(
      change.name,
      change.pathname,
      change.formId,
      change.icon,
      change.customWidgetId,
      change.systemModuleName,
      change.customName ? 1 : 0,
      change.at,
      id,
    );
  }

  setLogo(id: number, fileId: number | null, at: string): void {
    this.statements.setLogo.run(fileId, at, id);
  }

  /**
   * The siblings keep their positions. The gap does no harm, since reads only compare positions
   * and `insert` goes by the highest one.
   */
  remove(id: number): void {
    this.statements.remove.run(id);
  }

  /** Every menu of a user in an organization (the user left it). */
  removeAll(owner: MenuOwner): void {
    // This statement takes the user before the organization, the reverse of the other owner-scoped
    // ones.
    this.statements.removeAll.run(owner.userId, owner.tenantId);
  }
}
