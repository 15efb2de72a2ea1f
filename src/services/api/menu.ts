import {
  LoadingClient,
  MULTIPART_HEADERS,
  ServiceClient,
  type Envelope,
  type ListData,
  type QueryParams,
  type ServiceRecord,
} from '../http';
import { checkedId, idSegment, send, type Id } from './paths';

const MENUS_PATH = '/api/v1/setting_manage/mobile_menus';

/** A new workbench entry: a group (`category` "menu") or an application of a group ("sub_menu"). */
export interface NewMenu {
  category: 'menu' | 'sub_menu';
  name: string;
  pathname?: string;
  form_id?: Id;
  parent_id?: Id;
  [field: string]: unknown;
}

/** The user's workbench menus. */
export function getMenus(params?: QueryParams): Promise<Envelope<ListData>> {
  return ServiceClient.get(`${MENUS_PATH}/my_menus`, { params });
}

/** Every menu the user may add. */
export function getAllMenus(params?: QueryParams): Promise<Envelope<ListData>> {
  return ServiceClient.get(`${MENUS_PATH}/all_menus`, { params });
}

/** Menu area: creates a group or an application entry. */
export function createData(menu: NewMenu): Promise<Envelope<ServiceRecord>> {
  return LoadingClient.post(MENUS_PATH, menu);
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
