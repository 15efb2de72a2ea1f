import type { TabState } from '../../state/models';
import type { RootState } from '../../state';
import { asMenuGroup, type Application, type MenuGroup } from '../../services/api/menu';

const NO_GROUPS: MenuGroup[] = [];
const NO_APPLICATIONS: Application[] = [];

const tabOf = (state: RootState): Partial<TabState> => state.tab ?? {};

/** The user's menu groups as the store holds them. */
export const selectMenus = (state: RootState): MenuGroup[] => tabOf(state).menus ?? NO_GROUPS;

/** Every application the user may add, as last loaded. */
export const selectAllMenus = (state: RootState): Application[] => tabOf(state).allMenus ?? NO_APPLICATIONS;

/** The unread bulletins the workbench's badge counts. */
export const selectUnreadBulletins = (state: RootState): number => tabOf(state).unreadNum ?? 0;

/** The stored group with this id; an empty group (no name, no applications) when there is none. */
export function groupById(menus: readonly MenuGroup[], id: unknown): MenuGroup {
  return menus.find((group) => String(group.id) === String(id)) ?? EMPTY_GROUP;
}

/**
 * The group a screen was opened for: the stored one with the parameter's id, else the group the
 * parameter holds (one just created, before the reload has brought it), else the empty group.
 */
export function groupFor(menus: readonly MenuGroup[], param: unknown): MenuGroup {
  const given = asMenuGroup(param);
  const stored = groupById(menus, given?.id ?? (param as { id?: unknown } | undefined)?.id);
  return isEmptyGroup(stored) ? (given ?? EMPTY_GROUP) : stored;
}

export const EMPTY_GROUP: MenuGroup = {
  id: '',
  category: 'menu',
  name: '',
  pathname: '',
  icon: '',
  system_module_name: '',
  logo_url: '',
  children: [],
};

/** Whether `group` is the stand-in for a group the store does not hold. */
export const isEmptyGroup = (group: MenuGroup): boolean => group === EMPTY_GROUP;

/** Whether the signed-in user may write, edit, copy and withdraw bulletins. */
export const selectIsAdmin = (state: RootState): boolean => state.user?.loginUser?.is_admin === true;
