import type { SceneEntry, TabEntry } from '../../services/navigation/scenes';
import { BrowserFormScreen } from './BrowserFormScreen';

/** Scenes of this area, registered with the navigator. */
export const scenes: SceneEntry[] = [{ key: 'browserForm', component: BrowserFormScreen }];

/** Tabs of the `index` group that this area provides. */
export const tabs: TabEntry[] = [];
