import * as Linking from 'expo-linking';
import { Share } from 'react-native';

import type { Links } from './index';

export const initialLink: Links['initialLink'] = async () => (await Linking.getInitialURL()) ?? undefined;

export const subscribeLinks: Links['subscribeLinks'] = (listener) => {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
};

/** Development builds run under Expo's own address (`exp://host/--/`); release builds use the scheme alone. */
export const linkOrigins: readonly string[] = [Linking.createURL('/')];

export const navigatorFollowsLinks = true;

/** The app's scheme (from app.json) with the address: `tarvelo2020app://records/clients/12`. */
export const linkOf: Links['linkOf'] = (address) =>
  `${Linking.resolveScheme({})}://${address.replace(/^\//, '')}`;

export const shareLink: Links['shareLink'] = async (url, title) => {
  const result = await Share.share({ message: url, url, title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};
