import {
  createData,
  deleteData,
  getAllMenus,
  getMenus,
  updateData,
  type NewMenu,
} from '../../services/api/menu';
import { getFormProfile } from '../../services/api/record';
import { datasOf, type QueryParams, type ServiceRecord } from '../../services/http';
import type { Id } from '../../services/api/paths';
import type { Model } from '../store';
import { answer, saveReducer } from './helpers';

export interface TabState {
  /** The user's workbench menus. */
  menus: ServiceRecord[];
  /** Every menu the user may add. */
  allMenus: ServiceRecord[];
  /** Permission profile of the module last asked for. */
  auth: ServiceRecord;
  /** Unread-bulletin badge of the workbench. */
  unreadNum: number;
}

export const tabModel: Model<TabState> = {
  namespace: 'tab',
  state: { menus: [], allMenus: [], auth: {}, unreadNum: 0 },
  effects: {
    async getMenu(action, { call, put }) {
      const response = await call(getMenus, action.payload as QueryParams | undefined);
      await put({ type: 'save', payload: { menus: datasOf(response) } });
      answer(action, response);
    },
    async getAllMenu(action, { call, put }) {
      const response = await call(getAllMenus, action.payload as QueryParams | undefined);
      await put({ type: 'save', payload: { allMenus: datasOf(response) } });
      answer(action, response);
    },
    /** Payload: a module name. */
    async formProfile(action, { call, put }) {
      const profile = await call(getFormProfile, action.payload as string);
      await put({ type: 'save', payload: { auth: profile ?? {} } });
      answer(action, profile);
    },
    /** Payload: the new menu. Saves nothing; the callers act on the envelope's `code`. */
    async handleAdd(action, { call }) {
      answer(action, await call(createData, action.payload as NewMenu));
    },
    /** The action carries the menu's `id` beside the payload of its fields. */
    async handleUpdate(action, { call }) {
      answer(action, await call(updateData, action.id as Id, action.payload as ServiceRecord));
    },
    /** Payload: the menu's `id`. */
    async handleRemove(action, { call }) {
      answer(action, await call(deleteData, action.payload as Id));
    },
  },
  reducers: {
    save: saveReducer<TabState>(),
  },
};
