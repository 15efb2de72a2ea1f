import {
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { APP_SCHEME } from '../../platform/links/scheme';
import { LINK_CONFIG } from './linkConfig';
import { isTabKey, type TabKey } from './sceneKeys';

export { LINK_CONFIG };

export { APP_SCHEME };

/** Scenes that an address opens without parameters of their own. */
const PLAIN_SCENES = [
  'bulletin',
  'newBulletin',
  'info',
  'setLanguage',
  'changePassword',
  'organizations',
  'editAvatar',
] as const;
type PlainScene = (typeof PLAIN_SCENES)[number];

/** A scene an address can open, with what the address says about it. */
export type LinkRoute =
  | { scene: TabKey }
  | { scene: PlainScene }
  | { scene: 'bulletinDetails'; id: number }
  | { scene: 'tabList'; moduleName: string; org?: string }
  | { scene: 'tabShow'; moduleName: string; id: number; tabKey?: string; org?: string };

/** What an address, link or notification leads to: a route, or nothing the client knows. */
export type LinkResult = LinkRoute | 'none';

const MODULE_NAME = /^[A-Za-z0-9_]+(\/[A-Za-z0-9_]+)*$/;
const NUMERIC_ID = /^[1-9][0-9]{0,15}$/;
const TAB_NAME = /^[A-Za-z0-9_]+$/;

function idOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && NUMERIC_ID.test(text) ? Number(text) : undefined;
}

function moduleOf(value: unknown): string | undefined {
  return typeof value === 'string' && MODULE_NAME.test(value) ? value : undefined;
}

/** A query value that names something: a plain name, else nothing (the rest of the link still counts). */
function optionalName(value: unknown, pattern: RegExp): string | undefined {
  return typeof value === 'string' && pattern.test(value) ? value : undefined;
}

type Parsed = ReturnType<typeof getStateFromPath>;

function focusedRoute(state: Parsed): { name: string; params?: Record<string, unknown> } | undefined {
  let route = state?.routes[state.index ?? state.routes.length - 1];
  while (route?.state) route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
  return route as { name: string; params?: Record<string, unknown> } | undefined;
}

function routeOfScene(name: string, params: Record<string, unknown>): LinkResult {
  if (name === 'index') return { scene: 'workbench' };
  if (isTabKey(name)) return { scene: name };
  if ((PLAIN_SCENES as readonly string[]).includes(name)) return { scene: name as PlainScene };
  if (name === 'bulletinDetails') {
    const id = idOf(params.id);
    return id === undefined ? 'none' : { scene: 'bulletinDetails', id };
  }
  const moduleName = moduleOf(params.moduleName);
  if (moduleName === undefined) return 'none';
  const org = optionalName(params.org, NUMERIC_ID);
  if (name === 'tabList') return { scene: 'tabList', moduleName, ...(org ? { org } : {}) };
  if (name !== 'tabShow') return 'none';
  const id = idOf(params.id);
  if (id === undefined) return 'none';
  const tabKey = optionalName(params.tab, TAB_NAME);
  return { scene: 'tabShow', moduleName, id, ...(tabKey ? { tabKey } : {}), ...(org ? { org } : {}) };
}

/** The route of an address's path and query (`/records/clients/12?tab=comment`); never throws. */
export function routeOfPath(path: string): LinkResult {
  let parsed: Parsed;
  try {
    parsed = getStateFromPath(path, LINK_CONFIG);
  } catch {
    return 'none';
  }
  if (parsed === undefined) return 'none';
  const route = focusedRoute(parsed);
  return route ? routeOfScene(route.name, route.params ?? {}) : 'none';
}

/**
 * The route of a whole link: the app's scheme (`tarvelo2020app://records/clients/12`) or one of the
 * given origins (`https://host/records/clients/12`). Any other link is "none".
 */
export function routeOfUrl(url: string, origins: readonly string[] = []): LinkResult {
  const path = pathOfUrl(url, origins);
  return path === undefined ? 'none' : routeOfPath(path);
}

/** The path and query of a link of the client's (`/records/clients/12?tab=comment`); undefined for another. */
export function pathOfUrl(url: string, origins: readonly string[] = []): string | undefined {
  const bases = [`${APP_SCHEME}:/`, ...origins].map((base) => base.replace(/\/+$/, '').toLowerCase());
  const lower = url.toLowerCase();
  const base = bases.find((candidate) => lower === candidate || lower.startsWith(`${candidate}/`));
  if (base === undefined) return undefined;
  return `/${url.slice(base.length + 1).replace(/#.*$/, '')}`;
}

/** The route a push notification's extras name: the record `id` of module `module`. */
export function routeOfPush(extras: unknown): LinkResult {
  if (typeof extras !== 'object' || extras === null) return 'none';
  const { id: rawId, module: rawModule } = extras as Record<string, unknown>;
  const id = idOf(rawId);
  const moduleName = moduleOf(rawModule);
  if (id === undefined || moduleName === undefined) return 'none';
  return { scene: 'tabShow', moduleName, id };
}

type RouteState = { name: string; params?: object; state?: StateOf };
type StateOf = NavigationState | PartialState<NavigationState> | { index?: number; routes: RouteState[] };

/** The address of a route: the path and query the map gives it. */
export function addressOf(route: LinkRoute): string {
  let state: { routes: RouteState[] };
  if (isTabKey(route.scene)) {
    state = { routes: [{ name: 'index', state: { routes: [{ name: route.scene }] } }] };
  } else if (route.scene === 'tabShow' && 'id' in route) {
    const { moduleName, id, tabKey, org } = route as Extract<LinkRoute, { scene: 'tabShow' }>;
    state = { routes: [{ name: 'tabShow', params: { moduleName, id, tab: tabKey, org } }] };
  } else {
    const { scene: _scene, ...params } = route as Record<string, unknown>;
    state = { routes: [{ name: route.scene, params }] };
  }
  // Undefined parameters are left out of the query.
  return getPathFromState(state as Parameters<typeof getPathFromState>[0], LINK_CONFIG);
}

/** The route a scene on the stack stands for, when its address can open it again. */
function routeOfStackEntry(entry: RouteState): LinkRoute | undefined {
  const params = (entry.params ?? {}) as Record<string, unknown>;
  if (entry.name === 'index') {
    const tabs = entry.state;
    const tab = tabs?.routes[tabs.index ?? 0]?.name;
    return { scene: tab && isTabKey(tab) ? tab : 'workbench' };
  }
  if (entry.name === 'bulletinDetails') {
    const id = idOf((params.data as Record<string, unknown> | undefined)?.id);
    return id === undefined ? undefined : { scene: 'bulletinDetails', id };
  }
  const scene = routeOfScene(entry.name, { ...params, tab: params.tabKey, org: undefined });
  return scene === 'none' ? undefined : scene;
}

/**
 * The address of every scene on the stack, bottom first. A scene whose parameters live only in
 * memory (a web form, a picture, a conversation, a menu group, the sign-in) keeps the address of the
 * scene below it; the first scene without one has `base`.
 */
export function stackAddresses(state: StateOf | undefined, base = '/'): string[] {
  const addresses: string[] = [];
  for (const entry of (state?.routes ?? []) as RouteState[]) {
    const route = routeOfStackEntry(entry);
    addresses.push(route ? addressOf(route) : (addresses[addresses.length - 1] ?? base));
  }
  return addresses;
}
