import { ToastAndroid } from 'react-native';

import type { ShowSystemToast } from './index';

/** Android's short toast; it is asked for only where the back key exists, which is Android. */
export const showSystemToast: ShowSystemToast = (text) => {
  ToastAndroid.show(text, ToastAndroid.SHORT);
};
