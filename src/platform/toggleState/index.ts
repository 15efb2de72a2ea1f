/**
 * The accessibility props of a button that stays on or off (a lit sort direction): phones announce
 * it as selected; browsers as a pressed toggle button, since `aria-selected` is not allowed on one.
 */
export interface ToggleState {
  (on: boolean): { 'aria-selected'?: boolean; 'aria-pressed'?: boolean };
}

// The bundler and Jest resolve index.native.ts or index.web.ts; this declaration types both.
export declare const toggleState: ToggleState;
