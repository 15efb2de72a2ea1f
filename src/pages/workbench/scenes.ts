import { preloadHtmlView } from '../../components/html';
import { lazyScene, prepareScene } from '../../services/navigation';
import type { SceneEntry, TabEntry } from '../../services/navigation/scenes';
import { TAB_ITEMS } from '../../components/tabbar/tabItems';
import { WorkbenchScreen } from './WorkbenchScreen';

/** Scenes of this area, registered with the navigator. */
export const scenes: SceneEntry[] = [
  {
    key: 'management',
    component: lazyScene(() => import('./management/ManagementScreen').then((m) => m.ManagementScreen)),
  },
  { key: 'menus', component: lazyScene(() => import('./management/MenusScreen').then((m) => m.MenusScreen)) },
  {
    key: 'menusSearch',
    component: lazyScene(() => import('./management/MenusSearchScreen').then((m) => m.MenusSearchScreen)),
  },
  {
    key: 'dragSortable',
    component: lazyScene(() => import('./management/DragSortableScreen').then((m) => m.DragSortableScreen)),
  },
  {
    key: 'bulletin',
    component: lazyScene(() =>
      Promise.all([import('./bulletin/BulletinScreen'), preloadHtmlView()]).then(([m]) => {
        prepareScene('bulletinDetails');
        return m.BulletinScreen;
      }),
    ),
  },
  {
    key: 'newBulletin',
    component: lazyScene(() => import('./bulletin/NewBulletinScreen').then((m) => m.NewBulletinScreen)),
  },
  {
    key: 'bulletinDetails',
    component: lazyScene(() =>
      Promise.all([import('./bulletin/BulletinDetailsScreen'), preloadHtmlView()]).then(
        ([m]) => m.BulletinDetailsScreen,
      ),
    ),
  },
];

/** Tabs of the `index` group that this area provides. */
export const tabs: TabEntry[] = [{ key: 'workbench', component: WorkbenchScreen, ...TAB_ITEMS.workbench }];
