import { navigation, navigationRef } from '../../../services/navigation';
import type { ModuleProfile } from '../../../services/schemas/record';

interface StackRoute {
  key: string;
  name: string;
  params?: object;
}

function stackRoutes(): StackRoute[] {
  if (!navigationRef.isReady()) return [];
  return (navigationRef.getRootState()?.routes ?? []) as StackRoute[];
}

/** Whether the scene with route key `routeKey` is the one on top of the stack. */
export function isOnTop(routeKey: string | undefined): boolean {
  const routes = stackRoutes();
  return routeKey !== undefined && routes[routes.length - 1]?.key === routeKey;
}

/** Whether a record list of `moduleName` lies below the scene `routeKey`. */
export function recordListBelow(routeKey: string | undefined, moduleName: string): boolean {
  const routes = stackRoutes();
  const at = routes.findIndex((route) => route.key === routeKey);
  const below = at < 0 ? routes : routes.slice(0, at);
  return below.some(
    (route) =>
      route.name === 'tabList' &&
      (route.params as { moduleName?: unknown } | undefined)?.moduleName === moduleName,
  );
}

/** Makes the scene now on top reload, once the navigation just asked for has been carried out. */
function refreshSceneOnTop() {
  setTimeout(() => navigation.refresh(), 0);
}

/**
 * After a record was deleted: back on the record list of its module, handed the module's profile,
 * reloaded. Opened from elsewhere (a message, an approval notice, a notification, another record)
 * with no such list below, the page goes back one scene and the scene below reloads.
 */
export function leaveDeletedRecord(
  routeKey: string | undefined,
  moduleName: string,
  auth: ModuleProfile | undefined,
) {
  if (recordListBelow(routeKey, moduleName)) {
    navigation.backTo('tabList', auth ? { moduleName, auth } : { moduleName });
  } else {
    navigation.back();
  }
  refreshSceneOnTop();
}
