import { BackHandler } from 'react-native';

import type { AddBackListener } from './index';

/** Phones: the system's back-key events; React Native asks the newest listener first. */
export const addBackListener: AddBackListener = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    subscription.remove();
  };
};
