import type { SceneEntry, TabEntry } from '../../../../services/navigation/scenes';
import BigImageScreen from './BigImageScreen';

/** Scenes of this area, registered with the navigator. */
export const scenes: SceneEntry[] = [{ key: 'bigImage', component: BigImageScreen }];

/** Tabs of the `index` group that this area provides. */
export const tabs: TabEntry[] = [];
