import { getUnreadBulletins } from '../../services/api/announcement';
import {
  createData,
  deleteData,
  getAllMenus,
  getMenus,
  updateData,
  type Application,
  type MenuEntry,
  type MenuGroup,
  type NewMenu,
} from '../../services/api/menu';
import { getFormProfile } from '../../services/api/record';
import type { ModuleProfile } from '../../services/schemas/record';
import type { Envelope, ServiceRecord } from '../../services/http';
import type { Id } from '../../services/api/paths';
import { currentLocale } from '../../locales';
import { onSessionEnd } from '../../services/session';
import { defineModel, type Action, type EffectContext } from '../store';
import { answer, saveReducer } from './helpers';

export interface TabState {
  /** The user's workbench menus. */
  menus: MenuGroup[];
  /** Every menu the user may add. */
  allMenus: Application[];
  /** Permission profile of the module last asked for. */
  auth: ServiceRecord;
  /** Unread-bulletin badge of the workbench. */
  unreadNum: number;
}

/**
 * Numbers the requests of one kind, so that only the answer to the latest one is saved: the menus
 * are reloaded after every change, and a late answer to an earlier reload would bring back an entry
 * that is gone (or drop one just added).
 */
function latestAnswers() {
  let sent = 0;
  return {
    next: () => (sent += 1),
    /** Whether request `n` is still the latest one sent. */
    isLatest: (n: number) => n === sent,
  };
}

const menuAnswers = latestAnswers();

// The menus asked for as soon as a token is known, for the next menu load to take instead of asking
// again, with the language they were asked in: the signed-in user's language may turn out to be
// another (it is applied once the current user is in), and then the names must be asked for anew.
let menuPrefetch: { locale: string; loading: Promise<MenuGroup[]> } | undefined;
onSessionEnd(() => {
  menuPrefetch = undefined;
});
const bulletinAnswers = latestAnswers();

/** Payload of `addEntry`: an application the service has just put into the group `parentId`. */
export interface AddedEntry {
  parentId: Id;
  entry: MenuEntry;
}

export const tabModel = defineModel<TabState>()({
  namespace: 'tab',
  state: { menus: [], allMenus: [], auth: {}, unreadNum: 0 },
  effects: {
    /**
     * Sent beside the current user's request once a token is known, so that the workbench's first
     * load of the menus waits for no second round trip. Its failure is the next load's failure.
     */
    async prefetchMenu(_action: Action<void, void>, { call }: EffectContext) {
      const loading = call(getMenus);
      menuPrefetch = { locale: currentLocale(), loading };
      await loading.catch(() => undefined);
    },
    async getMenu(action: Action<void, MenuGroup[]>, { call, put }: EffectContext) {
      const request = menuAnswers.next();
      const prefetched = menuPrefetch?.locale === currentLocale() ? menuPrefetch.loading : undefined;
      menuPrefetch = undefined;
      const menus = await (prefetched ?? call(getMenus));
      if (!menuAnswers.isLatest(request)) return;
      await put({ type: 'save', payload: { menus } });
      answer(action, menus);
    },
    async getAllMenu(action: Action<void, Application[]>, { call, put }: EffectContext) {
      const allMenus = await call(getAllMenus);
      await put({ type: 'save', payload: { allMenus } });
      answer(action, allMenus);
    },
    /** Payload: a module name. */
    async formProfile(action: Action<string, ModuleProfile | null>, { call, put }: EffectContext) {
      const profile = await call(getFormProfile, action.payload as string);
      await put({ type: 'save', payload: { auth: profile ?? {} } });
      answer(action, profile);
    },
    /** The number of bulletins the user has not read, for the workbench's badge. */
    async getBulletin(action: Action<void, number>, { call, put }: EffectContext) {
      const request = bulletinAnswers.next();
      const unreadNum = await call(getUnreadBulletins);
      if (!bulletinAnswers.isLatest(request)) return;
      await put({ type: 'save', payload: { unreadNum } });
      answer(action, unreadNum);
    },
    /** Payload: the new menu. Saves nothing; the callback gets the created record. */
    async handleAdd(action: Action<NewMenu, MenuGroup>, { call }: EffectContext) {
      answer(action, await call(createData, action.payload as NewMenu));
    },
    /** The action carries the menu's `id` beside the payload of its fields. */
    async handleUpdate(action: Action<ServiceRecord, Envelope>, { call }: EffectContext) {
      answer(action, await call(updateData, action.id as Id, action.payload as ServiceRecord));
    },
    /** Payload: the menu's `id`. */
    async handleRemove(action: Action<Id, Envelope>, { call }: EffectContext) {
      answer(action, await call(deleteData, action.payload as Id));
    },
  },
  reducers: {
    save: saveReducer<TabState>(),
    /** Puts a just-created application into its group, before the reload brings it as well. */
    addEntry(state: TabState, { payload }: Action<AddedEntry>) {
      const { parentId, entry } = payload as AddedEntry;
      const group = state.menus.find((g) => String(g.id) === String(parentId));
      if (group && !group.children.some((child) => String(child.id) === String(entry.id))) {
        group.children.push(entry);
      }
    },
  },
});
