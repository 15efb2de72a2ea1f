import * as v from 'valibot';

import {
  fetchData,
  LoadingClient,
  MULTIPART_HEADERS,
  ServiceClient,
  type Envelope,
  type ServiceRecord,
} from '../http';
import {
  applicationsSchema,
  menuGroupSchema,
  menuGroupsSchema,
  type Application,
  type MenuGroup,
} from '../schemas/menu';
import { checkedId, idSegment, send, type Id } from './paths';

const MENUS_PATH = '/api/v1/setting_manage/mobile_menus';

/** A new workbench entry: a group (`category` "menu") or an application of a group ("sub_menu"). */
export interface NewMenu {
  category: 'menu' | 'sub_menu';
  name: string;
  pathname?: string;
  form_id?: Id | null;
  parent_id?: Id;
  [field: string]: unknown;
}

/** The user's workbench menus: the groups with their applications. */
export function getMenus(): Promise<MenuGroup[]> {
  return fetchData(menuGroupsSchema, ServiceClient.get(`${MENUS_PATH}/my_menus`));
}

/** Every application the user may put into a group. */
export function getAllMenus(): Promise<Application[]> {
  return fetchData(applicationsSchema, ServiceClient.get(`${MENUS_PATH}/all_menus`));
}

/**
 * Menu area: creates a group or an application entry and answers the new record (a new group has no
 * children yet).
 */
export function createData(menu: NewMenu): Promise<MenuGroup> {
  return LoadingClient.write(() => fetchData(menuGroupSchema, ServiceClient.post(MENUS_PATH, menu)));
}

/** Menu area: changes a menu's fields. */
export function updateData(id: Id, fields: ServiceRecord): Promise<Envelope> {
  return send(() => LoadingClient.put(`${MENUS_PATH}/${idSegment(id)}`, fields));
}

/** Menu area: removes a menu. */
export function deleteData(id: Id): Promise<Envelope> {
  return send(() => ServiceClient.delete(`${MENUS_PATH}/${idSegment(id)}`));
}

/** Sets a menu's icon: a form with the parts `file` and `id`. */
export function uploadLogo(form: FormData): Promise<Envelope> {
  return ServiceClient.post(`${MENUS_PATH}/upload_logo`, form, { headers: MULTIPART_HEADERS });
}

export function clearLogo(id: Id): Promise<Envelope> {
  return send(() => ServiceClient.post(`${MENUS_PATH}/clear_logo`, { id: checkedId(id) }));
}

/** Stores the order of a group's applications. */
export function updateSort(parentId: Id, menuIds: Id[]): Promise<Envelope> {
  return send(() =>
    ServiceClient.post(`${MENUS_PATH}/sort`, {
      parent_id: checkedId(parentId),
      menu_ids: menuIds.map(checkedId),
    }),
  );
}

/** A group handed over as a scene parameter, as a group; undefined for anything else. */
export function asMenuGroup(value: unknown): MenuGroup | undefined {
  const result = v.safeParse(menuGroupSchema, value);
  return result.success ? result.output : undefined;
}

export type { Application, MenuEntry, MenuGroup } from '../schemas/menu';
