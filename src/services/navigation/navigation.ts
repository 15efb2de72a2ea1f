import {
  CommonActions,
  StackActions,
  TabActions,
  createNavigationContainerRef,
  type NavigationAction,
} from '@react-navigation/native';

import { isTabKey, REFRESH_PARAM, type SceneKey } from './sceneKeys';

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

type Params = Record<string, unknown> | undefined;

/** Operations asked for before the navigator is ready run once it is. */
const pending: (() => void)[] = [];

function whenReady(operation: () => void) {
  if (navigationRef.isReady()) operation();
  else pending.push(operation);
}

/** Called by the navigation container once it is mounted. */
export function onNavigationReady() {
  while (pending.length > 0) pending.shift()?.();
}

function dispatch(action: NavigationAction) {
  navigationRef.dispatch(action);
}

function stackRouteNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/**
 * Opens scene `key`. With `type` "reset" the stack becomes that scene alone; a tab key switches the
 * tab group; any other scene is pushed with its parameters.
 */
function open(key: SceneKey, params?: Params & { type?: string }) {
  whenReady(() => {
    if (params?.type === 'reset') {
      const { type: _type, ...rest } = params;
      dispatch(
        CommonActions.reset({
          index: 0,
          routes: [{ name: key, params: Object.keys(rest).length > 0 ? rest : undefined }],
        }),
      );
      return;
    }
    if (isTabKey(key)) {
      const root = navigationRef.getRootState();
      const top = root?.routes[root.index ?? 0];
      if (top?.name === 'index' && top.state?.key) {
        dispatch({ ...TabActions.jumpTo(key, params), target: top.state.key });
      } else {
        dispatch(CommonActions.navigate('index', { screen: key, params }));
      }
      return;
    }
    dispatch(StackActions.push(key, params));
  });
}

function back() {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  });
}

/** Removes the scenes above `key` and gives `key` the new parameters. */
function backTo(key: SceneKey, params?: Params) {
  whenReady(() => {
    if (!stackRouteNames().includes(key)) return;
    dispatch(StackActions.popTo(key, params, { merge: true }));
  });
}

/** A scene of a stack built at once: its key, its parameters, and for `index` the tab to show. */
export interface StackEntry {
  key: SceneKey;
  params?: Params;
  tab?: SceneKey;
}

/** The stack becomes these scenes, the last one on top (a link opens a record with its list below). */
function openStack(entries: readonly StackEntry[]) {
  whenReady(() => {
    if (entries.length === 0) return;
    dispatch(
      CommonActions.reset({
        index: entries.length - 1,
        routes: entries.map(({ key, params, tab }) => ({
          name: key,
          params,
          ...(tab ? { state: { routes: [{ name: tab }] } } : {}),
        })),
      }),
    );
  });
}

/** Gives the scene of `routeKey` new parameters without a reload (what its address shows, say). */
function setParams(routeKey: string | undefined, params: Params) {
  whenReady(() => {
    if (routeKey) dispatch({ ...CommonActions.setParams(params ?? {}), source: routeKey });
  });
}

/** Counts refreshes: each gets its own stamp, even two in the same millisecond. */
let refreshes = 0;

/** Gives the scene on top new parameters and makes it reload. */
function refresh(params?: Params) {
  whenReady(() => {
    const route = navigationRef.getCurrentRoute();
    if (!route) return;
    refreshes += 1;
    dispatch({ ...CommonActions.setParams({ ...params, [REFRESH_PARAM]: refreshes }), source: route.key });
  });
}

/** Whether scene `key` is the one the user sees. */
function isFocused(key: SceneKey): boolean {
  return navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === key;
}

/** The scene the user sees, with its parameters. */
function currentRoute(): { name: string; params?: Record<string, unknown> } | undefined {
  if (!navigationRef.isReady()) return undefined;
  const route = navigationRef.getCurrentRoute();
  return route
    ? { name: route.name, params: route.params as Record<string, unknown> | undefined }
    : undefined;
}

function currentScene(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/** Whether the stack starts at the main tabs: someone has signed in (the sign-in scenes are gone). */
function inMainTabs(): boolean {
  return navigationRef.isReady() && navigationRef.getRootState()?.routes[0]?.name === 'index';
}

export const navigation = {
  open,
  openStack,
  back,
  backTo,
  refresh,
  setParams,
  isFocused,
  currentScene,
  currentRoute,
  inMainTabs,
};
