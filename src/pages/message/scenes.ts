import { preloadHtmlView } from '../../components/html';
import { lazyArea } from '../../services/navigation';
import type { SceneEntry, TabEntry } from '../../services/navigation/scenes';
import { TAB_ITEMS } from '../../components/tabbar/tabItems';
import type * as Lazy from './lazy';

const area = lazyArea<typeof Lazy>('message');

// Both screens show HTML fragments in their first draw.

/** Scenes of this area, registered with the navigator. */
export const scenes: SceneEntry[] = [
  { key: 'messageDetails', component: area.scene((m) => m.MessageDetailsScreen, preloadHtmlView) },
];

/** Tabs of the `index` group that this area provides. */
export const tabs: TabEntry[] = [
  { key: 'message', component: area.scene((m) => m.MessageScreen, preloadHtmlView), ...TAB_ITEMS.message },
];
