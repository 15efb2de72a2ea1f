import { preloadHtmlView } from '../../components/html';
import { lazyArea } from '../../services/navigation';
import type { SceneEntry, TabEntry } from '../../services/navigation/scenes';
import { TAB_ITEMS } from '../../components/tabbar/tabItems';
import type * as Lazy from './lazy';
import { WorkbenchScreen } from './WorkbenchScreen';

const area = lazyArea<typeof Lazy>('workbench');

/** Scenes of this area, registered with the navigator. */
export const scenes: SceneEntry[] = [
  { key: 'management', component: area.scene((m) => m.ManagementScreen) },
  { key: 'menus', component: area.scene((m) => m.MenusScreen) },
  { key: 'menusSearch', component: area.scene((m) => m.MenusSearchScreen) },
  { key: 'dragSortable', component: area.scene((m) => m.DragSortableScreen) },
  // The announcements and one announcement show HTML fragments in their first draw.
  { key: 'bulletin', component: area.scene((m) => m.BulletinScreen, preloadHtmlView) },
  { key: 'newBulletin', component: area.scene((m) => m.NewBulletinScreen) },
  { key: 'bulletinDetails', component: area.scene((m) => m.BulletinDetailsScreen, preloadHtmlView) },
];

/** Tabs of the `index` group that this area provides. */
export const tabs: TabEntry[] = [{ key: 'workbench', component: WorkbenchScreen, ...TAB_ITEMS.workbench }];
