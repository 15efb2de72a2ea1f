/*
 * Lists the scene keys of this area and the one tab it gives the `index` group, each tied to a
 * component picked from the area's lazy module.
 */
import { lazyArea } from '../../services/navigation';
import { TAB_ITEMS } from '../../components/tabbar/tabItems';
import type { SceneEntry, TabEntry } from '../../services/navigation/scenes';
import type * as Lazy from './lazy';

/**
 * `./lazy` is imported as a type alone, so listing the scenes here does not load the screens; the
 * type still checks the export name in each selector.
 */
const area = lazyArea<typeof Lazy>('me');

/** Scenes of this area, registered with the navigator. */
export const scenes: SceneEntry[] = [
  { key: 'info', component: area.scene((m) => m.InfoScreen) },
  { key: 'edit', component: area.scene((m) => m.EditScreen) },
  { key: 'editAvatar', component: area.scene((m) => m.EditAvatarScreen) },
  { key: 'setLanguage', component: area.scene((m) => m.SetLanguageScreen) },
  { key: 'changePassword', component: area.scene((m) => m.ChangePasswordScreen) },
  { key: 'organizations', component: area.scene((m) => m.OrganizationsScreen) },
];

/** Tabs of the `index` group that this area provides. */
export const tabs: TabEntry[] = [{ key: 'me', component: area.scene((m) => m.MeScreen), ...TAB_ITEMS.me }];
