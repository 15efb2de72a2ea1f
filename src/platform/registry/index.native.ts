import { AppRegistry } from 'react-native';

import type { AppRegistration } from './index';

/** Phones: the native host looks the component up by name ("main" is what Expo's host asks for). */
export const registerApplication: AppRegistration = (name, provider) => {
  AppRegistry.registerComponent(name, provider);
  AppRegistry.registerComponent('main', provider);
};
