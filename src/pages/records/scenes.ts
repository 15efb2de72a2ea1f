import { lazyScene } from '../../services/navigation';
import type { SceneEntry, TabEntry } from '../../services/navigation/scenes';

/** Scenes of this area, registered with the navigator. */
export const scenes: SceneEntry[] = [
  { key: 'tabList', component: lazyScene(() => import('./list/TabListScreen').then((m) => m.TabListScreen)) },
];

/** Tabs of the `index` group that this area provides. */
export const tabs: TabEntry[] = [];
