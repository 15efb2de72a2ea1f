import * as Linking from 'expo-linking';
import { Share } from 'react-native';

import type { Links } from './index';
import { APP_SCHEME } from './scheme';

export const initialLink: Links['initialLink'] = async () => (await Linking.getInitialURL()) ?? undefined;

export const subscribeLinks: Links['subscribeLinks'] = (listener) => {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
};

/** Development builds run under Expo's own address (`exp://host/--/`); release builds use the scheme alone. */
function ownOrigins(): string[] {
  try {
    const base = Linking.createURL('/');
    return base.startsWith(`${APP_SCHEME}:`) ? [] : [base];
  } catch {
    // No app configuration to read the scheme from (a test run): the scheme alone.
    return [];
  }
}

export const linkOrigins: readonly string[] = ownOrigins();

export const navigatorFollowsLinks = true;

/** The app's scheme with the address: `tarvelo2020app://records/clients/12`. */
export const linkOf: Links['linkOf'] = (address) => `${APP_SCHEME}://${address.replace(/^\//, '')}`;

export const shareLink: Links['shareLink'] = async (url, title) => {
  const result = await Share.share({ message: url, url, title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};
