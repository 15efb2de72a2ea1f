import { preloadHtmlView } from '../../../components/html';
import { lazyArea } from '../../../services/navigation';
import type { SceneEntry, TabEntry } from '../../../services/navigation/scenes';
import type * as Lazy from '../lazy';

const area = lazyArea<typeof Lazy>('records');

/** Scenes of this area, registered with the navigator. */
export const scenes: SceneEntry[] = [
  // Its comments tab shows HTML fragments.
  { key: 'tabShow', component: area.scene((m) => m.TabShowScreen, preloadHtmlView) },
];

/** Tabs of the `index` group that this area provides. */
export const tabs: TabEntry[] = [];
