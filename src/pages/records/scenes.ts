import type { SceneEntry, TabEntry } from '../../services/navigation/scenes';
import { TabListScreen } from './list/TabListScreen';

/** Scenes of this area, registered with the navigator. */
export const scenes: SceneEntry[] = [{ key: 'tabList', component: TabListScreen }];

/** Tabs of the `index` group that this area provides. */
export const tabs: TabEntry[] = [];
