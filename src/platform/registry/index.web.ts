import { AppRegistry } from 'react-native';

import type { AppRegistration } from './index';

/** Browser: register, then run the component in the page's root element. */
export const registerApplication: AppRegistration = (name, provider) => {
  AppRegistry.registerComponent(name, provider);
  const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication(name, { rootTag, initialProps: {} });
};
