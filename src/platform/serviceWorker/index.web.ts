import { Workbox } from 'workbox-window';

import type { StartServiceWorker } from './index';
import { pendingUpdate, startsNewExport } from './updateNotice';

/** Written beside index.html by the web export; a development server has none. */
const SCRIPT = '/sw.js';

export const startServiceWorker: StartServiceWorker = (onUpdated) => {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const pending = pendingUpdate(() => window.localStorage);
  const worker = new Workbox(SCRIPT);
  // A new export's worker installed while this page runs an older one: the next start uses it.
  worker.addEventListener('waiting', () => pending.mark());
  // Registered once the page has loaded, so the worker's downloads never slow the first draw.
  worker
    .register()
    .then((registration) => {
      const start = {
        pending: pending.read(),
        controlled: navigator.serviceWorker.controller !== null,
        waiting: registration?.waiting != null,
      };
      if (!startsNewExport(start)) return;
      pending.clear();
      onUpdated();
    })
    .catch(() => {
      // No offline start in this browser (private mode, storage refused): the client runs as before.
    });
};
