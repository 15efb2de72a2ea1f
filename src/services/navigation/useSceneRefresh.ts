import { useRoute } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef } from 'react';

import { REFRESH_PARAM } from './sceneKeys';

/** Calls `onRefresh` each time the scene is refreshed (not on its first drawing). */
export function useSceneRefresh(onRefresh: (params: Record<string, unknown>) => void) {
  const route = useRoute();
  const params = (route.params ?? {}) as Record<string, unknown>;
  const stamp = params[REFRESH_PARAM];
  // Only a new stamp means a refresh; the other parameters travel with it.
  const refresh = useEffectEvent(() => onRefresh(params));
  const first = useRef(stamp);
  useEffect(() => {
    if (stamp === undefined || stamp === first.current) return;
    refresh();
  }, [stamp]);
}
