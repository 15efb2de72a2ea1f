import type { DeviceLanguage } from './index';

// The browser's preferred language, first of the user's list.
export const deviceLanguage: DeviceLanguage = () => {
  if (typeof navigator === 'undefined') return undefined;
  return navigator.languages?.[0] ?? navigator.language ?? undefined;
};
