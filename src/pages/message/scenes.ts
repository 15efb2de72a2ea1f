import { preloadHtmlView } from '../../components/html';
import { lazyScene, prepareScene } from '../../services/navigation';
import type { SceneEntry, TabEntry } from '../../services/navigation/scenes';
import { TAB_ITEMS } from '../../components/tabbar/tabItems';

/** Scenes of this area, registered with the navigator. */
export const scenes: SceneEntry[] = [
  {
    key: 'messageDetails',
    component: lazyScene(() =>
      Promise.all([import('./MessageDetailsScreen'), preloadHtmlView()]).then(
        ([m]) => m.MessageDetailsScreen,
      ),
    ),
  },
];

/** Tabs of the `index` group that this area provides. */
export const tabs: TabEntry[] = [
  {
    key: 'message',
    // The rows show HTML fragments, and each opens a conversation.
    component: lazyScene(() =>
      Promise.all([import('./MessageScreen'), preloadHtmlView()]).then(([m]) => {
        prepareScene('messageDetails');
        return m.MessageScreen;
      }),
    ),
    ...TAB_ITEMS.message,
  },
];
