/**
 * A listener for the Android hardware back key: returns true when it has handled the press, so that
 * neither older listeners nor the navigator's default act on it.
 */
export type BackListener = () => boolean;

/** Adds a listener; returns its remover. The most recently added listener is asked first. */
export interface AddBackListener {
  (handler: BackListener): () => void;
}

// The bundler and Jest resolve index.native.ts or index.web.ts; this declaration types both.
export declare const addBackListener: AddBackListener;
