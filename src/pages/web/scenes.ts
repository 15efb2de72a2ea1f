import { lazyScene } from '../../services/navigation';
import type { SceneEntry, TabEntry } from '../../services/navigation/scenes';

/** Scenes of this area, registered with the navigator. */
export const scenes: SceneEntry[] = [
  {
    key: 'browserForm',
    component: lazyScene(() => import('./BrowserFormScreen').then((m) => m.BrowserFormScreen)),
  },
];

/** Tabs of the `index` group that this area provides. */
export const tabs: TabEntry[] = [];
