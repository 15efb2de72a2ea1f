import { Linking, Platform } from 'react-native';

import type { OpenUrl } from './index';
import { DIAL_SCHEMES, hasScheme, RefusedUrlError } from './schemes';

export { DIAL_SCHEMES, OPENABLE_SCHEMES, RefusedUrlError, hasScheme } from './schemes';

/** iOS opens an application's own settings page through this address. */
const IOS_SETTINGS_URL = 'app-settings:';

export const canOpenURL: OpenUrl['canOpenURL'] = async (url) =>
  hasScheme(url) ? Linking.canOpenURL(url.trim()) : false;

export const openURL: OpenUrl['openURL'] = async (url) => {
  if (!hasScheme(url)) throw new RefusedUrlError();
  await Linking.openURL(url.trim());
};

export const dial: OpenUrl['dial'] = async (url) => {
  if (!hasScheme(url, DIAL_SCHEMES)) throw new RefusedUrlError();
  await Linking.openURL(url.trim());
};

/** The settings button is an iOS habit; Android users reach permissions from the system's own dialogs. */
export const hasAppSettingsPage: boolean = Platform.OS === 'ios';

export const openSettings: OpenUrl['openSettings'] = async () => {
  if (Platform.OS === 'ios') await Linking.openURL(IOS_SETTINGS_URL);
  else await Linking.openSettings();
};
