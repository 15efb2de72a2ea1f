export { navigation, navigationRef, onNavigationReady } from './navigation';
export { REFRESH_PARAM, TAB_KEYS, isTabKey } from './sceneKeys';
export type { SceneKey, SceneParams, TabKey } from './sceneKeys';
export { useSceneRefresh } from './useSceneRefresh';
export { useSceneTitle } from './useSceneTitle';
export { sceneExists } from './sceneExists';
export type { SceneEntry, TabEntry } from './scenes';
export {
  lazyScene,
  prepareScene,
  preloadScenes,
  setSceneFallback,
  setSceneLookup,
  type LazyScene,
  type SceneFallbackProps,
} from './lazyScene';
export { lazyArea, setLazyAreas, type LazyArea } from './lazyArea';
export {
  enterMainTabs,
  keptAddress,
  receiveLink,
  registerLinkOpener,
  reopenAddress,
  type LinkOpener,
} from './linkHandOff';
export {
  addressOf,
  APP_SCHEME,
  LINK_CONFIG,
  pathOfUrl,
  routeOfPath,
  routeOfPush,
  routeOfUrl,
  stackAddresses,
  type LinkResult,
  type LinkRoute,
} from './linking';
export type { StackEntry } from './navigation';
