import type { SceneEntry, TabEntry } from '../../services/navigation/scenes';
import { TAB_ITEMS } from '../../components/tabbar/tabItems';
import { MessageDetailsScreen } from './MessageDetailsScreen';
import { MessageScreen } from './MessageScreen';

/** Scenes of this area, registered with the navigator. */
export const scenes: SceneEntry[] = [{ key: 'messageDetails', component: MessageDetailsScreen }];

/** Tabs of the `index` group that this area provides. */
export const tabs: TabEntry[] = [{ key: 'message', component: MessageScreen, ...TAB_ITEMS.message }];
