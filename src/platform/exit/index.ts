/** Ends the application at once (a refused privacy policy). */
export interface AppExit {
  (): void;
}

// The bundler and Jest resolve index.native.ts or index.web.ts; this declaration types both.
export declare const exitApp: AppExit;
/** True after `exitApp` on a platform that cannot end the process (the browser). */
export declare function hasExited(): boolean;
export declare function subscribeExit(listener: () => void): () => void;
