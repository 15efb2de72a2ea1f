import type { Links } from './index';

const hasWindow = typeof window !== 'undefined';

/** The page's own address, without its fragment. */
export const initialLink: Links['initialLink'] = async () =>
  hasWindow ? `${window.location.origin}${window.location.pathname}${window.location.search}` : undefined;

/** A browser's later addresses come through its history, which the scene history follows. */
export const subscribeLinks: Links['subscribeLinks'] = () => () => {};

export const linkOrigins: readonly string[] = hasWindow ? [window.location.origin] : [];

export const navigatorFollowsLinks = false;

export const linkOf: Links['linkOf'] = (address) => `${hasWindow ? window.location.origin : ''}${address}`;

export const shareLink: Links['shareLink'] = async (url) => {
  const clipboard = hasWindow ? window.navigator.clipboard : undefined;
  if (!clipboard) throw new Error('this browser offers no clipboard');
  await clipboard.writeText(url);
  return 'copied';
};
