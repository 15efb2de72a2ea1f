/**
 * The web client's offline start: a service worker that keeps the export's files. `onUpdated` runs
 * at the first start that uses a newly served export, so that the client can say so.
 */
export interface StartServiceWorker {
  (onUpdated: () => void): void;
}

// The bundler and Jest resolve index.native.ts or index.web.ts; this declaration types both.
export declare const startServiceWorker: StartServiceWorker;
