/** Whether the device has a network: the browser's online state, or NetInfo's on phones. */
export interface NetworkState {
  /** The state as last known (true until told otherwise). */
  isOnline(): boolean;
  /** Calls `listener` with every change; returns the unsubscribing function. */
  subscribe(listener: (online: boolean) => void): () => void;
}

// The bundler and Jest resolve index.native.ts or index.web.ts; this declaration types both.
export declare const network: NetworkState;
