// The screens of this area that load when first needed (see lazyArea).
export { BulletinDetailsScreen } from './bulletin/BulletinDetailsScreen';
export { BulletinScreen } from './bulletin/BulletinScreen';
export { NewBulletinScreen } from './bulletin/NewBulletinScreen';
export { DragSortableScreen } from './management/DragSortableScreen';
export { ManagementScreen } from './management/ManagementScreen';
export { MenusScreen } from './management/MenusScreen';
export { MenusSearchScreen } from './management/MenusSearchScreen';
