import { lazyArea } from '../../services/navigation';
import type { SceneEntry, TabEntry } from '../../services/navigation/scenes';
import { TAB_ITEMS } from '../../components/tabbar/tabItems';
import type * as Lazy from './lazy';

const area = lazyArea<typeof Lazy>('report');

/** Scenes of this area, registered with the navigator. */
export const scenes: SceneEntry[] = [];

/** Tabs of the `index` group that this area provides. */
export const tabs: TabEntry[] = [
  { key: 'report', component: area.scene((m) => m.ReportScreen), ...TAB_ITEMS.report },
];
