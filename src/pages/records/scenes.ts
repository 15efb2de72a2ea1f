import { lazyScene, prepareScene } from '../../services/navigation';
import type { SceneEntry, TabEntry } from '../../services/navigation/scenes';

/** Scenes of this area, registered with the navigator. */
export const scenes: SceneEntry[] = [
  {
    key: 'tabList',
    // Every row opens a record's details.
    component: lazyScene(() =>
      import('./list/TabListScreen').then((m) => {
        prepareScene('tabShow');
        return m.TabListScreen;
      }),
    ),
  },
];

/** Tabs of the `index` group that this area provides. */
export const tabs: TabEntry[] = [];
