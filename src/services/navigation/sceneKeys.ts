import type { MessageNotification } from '../schemas/notification';
import type { ModuleProfile } from '../schemas/record';

/** Parameter records of every scene of the client, by scene key. */
export interface SceneParams {
  splash: undefined;
  login: undefined;
  forgetPassword: { email?: string };
  index: undefined;
  messageDetails: { title?: string; datas?: MessageNotification[] };
  management: { data: Record<string, unknown> };
  menus: { parent: Record<string, unknown> };
  menusSearch: { parent: Record<string, unknown> };
  dragSortable: { data: Record<string, unknown> };
  bulletin: Record<string, never> | undefined;
  newBulletin: { data?: Record<string, unknown>; isEdit?: boolean } | undefined;
  bulletinDetails: { data: Record<string, unknown> };
  info: undefined;
  edit: { title: string; column: string; value?: string; placeholder?: string };
  editAvatar: undefined;
  setLanguage: undefined;
  changePassword: Record<string, never> | undefined;
  organizations: undefined;
  /** `keyword` opens the list searched for it with `keywordPredicate` ("name_cont"), as the keyword search does. */
  tabList: { moduleName: string; auth?: ModuleProfile; keyword?: string; keywordPredicate?: string };
  tabShow: { id: string | number; moduleName: string; tabKey?: string };
  browserForm: { url: string; title?: string };
  bigImage: { uri: string; uris?: string[] };
  pdfViewer: { url: string; name?: string };
  inaccessible: { title?: string; description?: string };
  // The five tabs of the `index` group.
  message: undefined;
  approval: undefined;
  workbench: undefined;
  report: undefined;
  me: undefined;
}

export type SceneKey = keyof SceneParams;

/** The tabs of the `index` group, in bar order. */
export const TAB_KEYS = ['message', 'approval', 'workbench', 'report', 'me'] as const;
export type TabKey = (typeof TAB_KEYS)[number];

export function isTabKey(key: string): key is TabKey {
  return (TAB_KEYS as readonly string[]).includes(key);
}

/** Set by `refresh`; a scene reloads whenever this value changes. */
export const REFRESH_PARAM = 'refreshStamp';
