import { Platform } from 'react-native';

/** Whether `Animated` runs on the native driver: on phones; the browser build has none. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
