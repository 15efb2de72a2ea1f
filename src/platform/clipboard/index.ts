/** The system clipboard: a text the user asked to copy. */
export interface Clipboard {
  /** Puts `text` on the clipboard; rejects where the system refuses (a browser page without the right). */
  copyText(text: string): Promise<void>;
}

// The bundler and Jest resolve index.native.ts or index.web.ts; this declaration types both.
export declare const copyText: Clipboard['copyText'];
