import type { StartServiceWorker } from './index';

/** Phones carry the client's files in the app itself: nothing to register. */
export const startServiceWorker: StartServiceWorker = () => undefined;
