import { onlineManager } from '@tanstack/react-query';
import * as v from 'valibot';

import { deviceStore, STORAGE_KEYS } from '../platform/storage';
import {
  hideCopy,
  keep,
  keptAnswer,
  persistCache,
  restoreCache,
  showCopy,
  type CacheOwner,
} from '../services/query';
import { menuGroupSchema } from '../services/schemas/menu';
import { currentUserSchema, type CurrentUser } from '../services/schemas/user';
import type { RootState } from '../state/models';
import type { AppDispatch } from '../state/store';

/**
 * The store's part of the workbench (menus, the signed-in user, the unread counters, the messages) kept with the
 * user's cache, so that a start without the service draws the workbench at once.
 */
const WORKBENCH_KEY = ['workbench'];

const snapshotSchema = v.object({
  menus: v.array(menuGroupSchema),
  loginUser: currentUserSchema,
  unreadCount: v.optional(v.unknown()),
  // The message tab's list as the store held it (decoded when it arrived).
  messageList: v.optional(v.array(v.record(v.string(), v.unknown())), []),
});
export type WorkbenchSnapshot = v.InferOutput<typeof snapshotSchema>;
export interface KeptWorkbench {
  snapshot: WorkbenchSnapshot;
  updatedAt: number;
}

/** The cache a user's data belongs to: theirs in the organization they work in. */
export function ownerOf(user: CurrentUser | undefined): CacheOwner | undefined {
  const userId = user?.id;
  const organizationId = user?.tenant_id?.id;
  if (userId === undefined || organizationId === undefined) return undefined;
  return { userId, organizationId };
}

function storedUser(text: string | null): CurrentUser | undefined {
  if (!text) return undefined;
  try {
    const decoded = v.safeParse(currentUserSchema, JSON.parse(text));
    return decoded.success ? decoded.output : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Restores the cache of the user signed in on the device and answers their kept workbench, if one
 * decodes. Nothing has been asked of the service yet.
 */
export async function restoreSignedInUser(): Promise<
  { snapshot: WorkbenchSnapshot; updatedAt: number } | undefined
> {
  const owner = ownerOf(storedUser(await deviceStore.getItem(STORAGE_KEYS.loginUser)));
  if (!owner) return undefined;
  await restoreCache(owner);
  persistCache(owner);
  const kept = keptAnswer<unknown>(WORKBENCH_KEY, 'store');
  const decoded = kept && v.safeParse(snapshotSchema, kept.data);
  return kept && decoded?.success ? { snapshot: decoded.output, updatedAt: kept.updatedAt } : undefined;
}

/** The strip's name for the kept workbench while it shows. */
const WORKBENCH_COPY = 'workbench';

/** The store's parts as they came from the kept workbench (not renewed yet), and when they were kept. */
let restored: { parts: unknown[]; updatedAt: number } | undefined;

/** Puts a kept workbench into the store, as its loads would have; it shows its age until renewed. */
export function applyWorkbench(dispatch: AppDispatch, snapshot: WorkbenchSnapshot, updatedAt: number): void {
  restored = { parts: [snapshot.loginUser, snapshot.menus], updatedAt };
  if (!onlineManager.isOnline()) showCopy(WORKBENCH_COPY, updatedAt);
  if (snapshot.unreadCount)
    dispatch({ type: 'notification/save', payload: { unreadCount: snapshot.unreadCount } });
  dispatch({ type: 'global/save', payload: { messageList: snapshot.messageList } });
  dispatch({ type: 'tab/save', payload: { menus: snapshot.menus } });
  // The user last: from then on the store holds the whole kept workbench.
  dispatch({ type: 'user/save', payload: { loginUser: snapshot.loginUser } });
}

/** The kept workbench could not be renewed (no answer): the strip tells its age until it is. */
export function tellWorkbenchAge(): void {
  if (restored) showCopy(WORKBENCH_COPY, restored.updatedAt);
}

/** Runs `task` now when online, else once the network is back (`late` then). */
export function whenOnline(task: (late: boolean) => void): void {
  if (onlineManager.isOnline()) {
    task(false);
    return;
  }
  const stop = onlineManager.subscribe((online) => {
    if (!online) return;
    stop();
    task(true);
  });
}

/**
 * Keeps the store's workbench in the signed-in user's cache whenever it changes; the user's cache
 * is the one written from then on.
 */
export function keepWorkbench(store: { getState(): unknown; subscribe(listener: () => void): () => void }) {
  let last: unknown[] = [];
  return store.subscribe(() => {
    const state = store.getState() as RootState;
    const parts = [
      state.user.loginUser,
      state.tab.menus,
      state.notification.unreadCount,
      state.global.messageList,
    ];
    if (parts.every((part, at) => part === last[at])) return;
    last = parts;
    const owner = ownerOf(state.user.loginUser);
    if (!owner) return;
    persistCache(owner);
    // The kept workbench just put into the store keeps its age; a renewed part is kept anew.
    if (restored && restored.parts.every((part, at) => part === parts[at])) return;
    hideCopy(WORKBENCH_COPY);
    restored = undefined;
    keep('store', WORKBENCH_KEY, {
      menus: state.tab.menus,
      loginUser: state.user.loginUser,
      unreadCount: state.notification.unreadCount,
      messageList: state.global.messageList,
    });
  });
}
