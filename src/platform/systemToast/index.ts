/** Shows `text` in the system's own short toast, where the platform has one. */
export interface ShowSystemToast {
  (text: string): void;
}

// The bundler and Jest resolve index.native.ts or index.web.ts; this declaration types both.
export declare const showSystemToast: ShowSystemToast;
