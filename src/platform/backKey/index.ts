/**
 * A listener for the back key: returns true when it has handled the press, so that neither older
 * listeners nor the navigator's default act on it.
 */
export type BackListener = () => boolean;

export interface BackListenerOptions {
  /**
   * A closing view (a dialog, a sheet, a panel): in a browser the Escape key also asks it. Other
   * listeners hear only the back key (Android's, or the browser's back button).
   */
  escape?: boolean;
}

/** Adds a listener; returns its remover. The most recently added listener is asked first. */
export interface AddBackListener {
  (handler: BackListener, options?: BackListenerOptions): () => void;
}

// The bundler and Jest resolve index.native.ts or index.web.ts; this declaration types both.
export declare const addBackListener: AddBackListener;
