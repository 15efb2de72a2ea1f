import { navigationRef } from './navigation';
import type { SceneKey } from './sceneKeys';

/**
 * Whether the navigator has a scene registered under `key`. Screens that are built
 * later are opened only once they exist: opening an unknown scene would be an error.
 */
export function sceneExists(key: SceneKey): boolean {
  if (!navigationRef.isReady()) return false;
  return navigationRef.getRootState()?.routeNames?.includes(key) ?? false;
}
