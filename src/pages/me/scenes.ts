import { TAB_ITEMS } from '../../components/tabbar/tabItems';
import type { SceneEntry, TabEntry } from '../../services/navigation/scenes';
import { EditAvatarScreen } from './avatar/EditAvatarScreen';
import { EditScreen } from './edit/EditScreen';
import { InfoScreen } from './info/InfoScreen';
import { SetLanguageScreen } from './language/SetLanguageScreen';
import { MeScreen } from './MeScreen';
import { OrganizationsScreen } from './organizations/OrganizationsScreen';
import { ChangePasswordScreen } from './password/ChangePasswordScreen';

/** Scenes of this area, registered with the navigator. */
export const scenes: SceneEntry[] = [
  { key: 'info', component: InfoScreen },
  { key: 'edit', component: EditScreen },
  { key: 'editAvatar', component: EditAvatarScreen },
  { key: 'setLanguage', component: SetLanguageScreen },
  { key: 'changePassword', component: ChangePasswordScreen },
  { key: 'organizations', component: OrganizationsScreen },
];

/** Tabs of the `index` group that this area provides. */
export const tabs: TabEntry[] = [{ key: 'me', component: MeScreen, ...TAB_ITEMS.me }];
