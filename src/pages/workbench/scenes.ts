import type { SceneEntry, TabEntry } from '../../services/navigation/scenes';
import { TAB_ITEMS } from '../../components/tabbar/tabItems';
import { BulletinDetailsScreen } from './bulletin/BulletinDetailsScreen';
import { BulletinScreen } from './bulletin/BulletinScreen';
import { NewBulletinScreen } from './bulletin/NewBulletinScreen';
import { DragSortableScreen } from './management/DragSortableScreen';
import { ManagementScreen } from './management/ManagementScreen';
import { MenusScreen } from './management/MenusScreen';
import { MenusSearchScreen } from './management/MenusSearchScreen';
import { WorkbenchScreen } from './WorkbenchScreen';

/** Scenes of this area, registered with the navigator. */
export const scenes: SceneEntry[] = [
  { key: 'management', component: ManagementScreen },
  { key: 'menus', component: MenusScreen },
  { key: 'menusSearch', component: MenusSearchScreen },
  { key: 'dragSortable', component: DragSortableScreen },
  { key: 'bulletin', component: BulletinScreen },
  { key: 'newBulletin', component: NewBulletinScreen },
  { key: 'bulletinDetails', component: BulletinDetailsScreen },
];

/** Tabs of the `index` group that this area provides. */
export const tabs: TabEntry[] = [{ key: 'workbench', component: WorkbenchScreen, ...TAB_ITEMS.workbench }];
