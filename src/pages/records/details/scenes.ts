import { preloadHtmlView } from '../../../components/html';
import { lazyScene } from '../../../services/navigation';
import type { SceneEntry, TabEntry } from '../../../services/navigation/scenes';

/** Scenes of this area, registered with the navigator. */
export const scenes: SceneEntry[] = [
  {
    key: 'tabShow',
    // Its comments tab shows HTML fragments.
    component: lazyScene(() =>
      Promise.all([import('./TabShowScreen'), preloadHtmlView()]).then(([m]) => m.default),
    ),
  },
];

/** Tabs of the `index` group that this area provides. */
export const tabs: TabEntry[] = [];
