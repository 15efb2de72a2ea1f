import type { SceneEntry, TabEntry } from '../../services/navigation/scenes';
import ForgetPasswordScreen from './ForgetPasswordScreen';
import LoginScreen from './LoginScreen';

/** Scenes of this area, registered with the navigator. */
export const scenes: SceneEntry[] = [
  { key: 'login', component: LoginScreen },
  { key: 'forgetPassword', component: ForgetPasswordScreen },
];

/** Tabs of the `index` group that this area provides. */
export const tabs: TabEntry[] = [];
