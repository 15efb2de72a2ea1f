/** A colour scheme the client draws in. */
export type ColorScheme = 'light' | 'dark';

/** The device owner's choice: the system's scheme, or always one of the two. */
export type SchemeChoice = 'system' | ColorScheme;

/** What the page or the system shows around the client's own drawing. */
export interface SchemeFrame {
  scheme: ColorScheme;
  choice: SchemeChoice;
  /** The colour of the page behind the client, before and around its drawing. */
  page: string;
}

export interface ColorSchemePlatform {
  /** The system's scheme now. */
  systemScheme(): ColorScheme;
  /**
   * Calls `listener` when the system's scheme changes while the client is in use; returns its
   * remover.
   */
  subscribeSystemScheme(listener: () => void): () => void;
  /**
   * Whether the user is typing: drawing the client anew now would lose the text of a field (a phone:
   * a text field has the focus; a browser: a field holds text the user typed).
   */
  holdsTypedText(): boolean;
  /** The kept choice where it can be read at once (a browser's storage), else undefined. */
  keptChoiceNow(): SchemeChoice | undefined;
  /** The kept choice, read from the device; 'system' when none or unreadable. */
  readKeptChoice(): Promise<SchemeChoice>;
  keepChoice(choice: SchemeChoice): Promise<void>;
  /** Gives the page (a browser) or the system's own controls (phones) the scheme in force. */
  showScheme(frame: SchemeFrame): void;
}

export { readChoice } from './shared';

// The bundler and Jest resolve index.native.ts or index.web.ts; this declaration types both.
export declare const colorSchemePlatform: ColorSchemePlatform;
