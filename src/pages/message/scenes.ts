import { lazyScene } from '../../services/navigation';
import type { SceneEntry, TabEntry } from '../../services/navigation/scenes';
import { TAB_ITEMS } from '../../components/tabbar/tabItems';

/** Scenes of this area, registered with the navigator. */
export const scenes: SceneEntry[] = [
  {
    key: 'messageDetails',
    component: lazyScene(() => import('./MessageDetailsScreen').then((m) => m.MessageDetailsScreen)),
  },
];

/** Tabs of the `index` group that this area provides. */
export const tabs: TabEntry[] = [
  {
    key: 'message',
    component: lazyScene(() => import('./MessageScreen').then((m) => m.MessageScreen)),
    ...TAB_ITEMS.message,
  },
];
