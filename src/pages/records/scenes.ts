import { lazyArea } from '../../services/navigation';
import type { SceneEntry, TabEntry } from '../../services/navigation/scenes';
import type * as Lazy from './lazy';

const area = lazyArea<typeof Lazy>('records');

/** Scenes of this area, registered with the navigator. */
export const scenes: SceneEntry[] = [{ key: 'tabList', component: area.scene((m) => m.TabListScreen) }];

/** Tabs of the `index` group that this area provides. */
export const tabs: TabEntry[] = [];
