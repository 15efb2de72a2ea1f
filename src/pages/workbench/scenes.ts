import type { SceneEntry, TabEntry } from '../../app/navigation/scenes';

/** Scenes of this area, registered with the navigator. */
export const scenes: SceneEntry[] = [];

/** Tabs of the `index` group that this area provides. */
export const tabs: TabEntry[] = [];
