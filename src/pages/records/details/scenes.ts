import type { SceneEntry, TabEntry } from '../../../services/navigation/scenes';
import TabShowScreen from './TabShowScreen';

/** Scenes of this area, registered with the navigator. */
export const scenes: SceneEntry[] = [{ key: 'tabShow', component: TabShowScreen }];

/** Tabs of the `index` group that this area provides. */
export const tabs: TabEntry[] = [];
