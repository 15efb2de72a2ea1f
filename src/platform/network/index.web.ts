/*
 * Reads the browser's connection state on request and turns the window's two events into one
 * boolean callback; without a browser it reports online and subscribing does nothing.
 */
import type { NetworkState } from './index';

const hasWindow = typeof window !== 'undefined' && typeof window.addEventListener === 'function';

/** Browser: `navigator.onLine` and the window's online and offline events. */
export const network: NetworkState = {
  isOnline: () => (typeof navigator === 'undefined' ? true : navigator.onLine !== false),
  subscribe(listener) {
    if (!hasWindow) return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    // Removes only this subscription's own pair of handlers.
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
