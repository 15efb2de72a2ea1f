import { Platform } from 'react-native';

/** The system the client runs on, as React Native names it ("ios", "android", "web", ...). */
export const DEVICE_OS: string = Platform.OS;

export const IS_ANDROID = DEVICE_OS === 'android';

const kind = Platform as { isPad?: boolean; isTV?: boolean };

/** An iPad (iOS only). */
export const IS_PAD = kind.isPad === true;

/** A television (Apple TV, Android TV). */
export const IS_TV = kind.isTV === true;
