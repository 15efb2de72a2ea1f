import { lazyScene } from '../../services/navigation';
import { TAB_ITEMS } from '../../components/tabbar/tabItems';
import type { SceneEntry, TabEntry } from '../../services/navigation/scenes';

/** Scenes of this area, registered with the navigator. */
export const scenes: SceneEntry[] = [
  { key: 'info', component: lazyScene(() => import('./info/InfoScreen').then((m) => m.InfoScreen)) },
  { key: 'edit', component: lazyScene(() => import('./edit/EditScreen').then((m) => m.EditScreen)) },
  {
    key: 'editAvatar',
    component: lazyScene(() => import('./avatar/EditAvatarScreen').then((m) => m.EditAvatarScreen)),
  },
  {
    key: 'setLanguage',
    component: lazyScene(() => import('./language/SetLanguageScreen').then((m) => m.SetLanguageScreen)),
  },
  {
    key: 'changePassword',
    component: lazyScene(() => import('./password/ChangePasswordScreen').then((m) => m.ChangePasswordScreen)),
  },
  {
    key: 'organizations',
    component: lazyScene(() =>
      import('./organizations/OrganizationsScreen').then((m) => m.OrganizationsScreen),
    ),
  },
];

/** Tabs of the `index` group that this area provides. */
export const tabs: TabEntry[] = [
  { key: 'me', component: lazyScene(() => import('./MeScreen').then((m) => m.MeScreen)), ...TAB_ITEMS.me },
];
