import type { ImageSourcePropType } from 'react-native';

/** What a caller passes to a dialog; every field is optional. */
export interface DialogOptions {
  /** Headline of the dialog. */
  title?: string;
  /**
   * Alert and full confirmation: when true-ish, a multi-line text input is shown.
   * Text-input confirmation: a line of text under the title.
   */
  content?: string | boolean;
  /** Confirmation: the compact two-button layout. */
  confirm?: boolean;
  /** Confirmation and text-input confirmation: an icon left of the title. */
  icon?: ImageSourcePropType;
  /** Placeholder (and accessibility label) of the text input. */
  placeholder?: string;
  /** Text-input confirmation: show the text input. */
  isShowInput?: boolean;
  /** Text-input confirmation: the input's initial text. */
  value?: string;
  /** Text-input confirmation: the input hides what is typed (a password). */
  secure?: boolean;
  /** The positive button; receives the entered text (empty when there is no input). */
  onOK?: (text: string) => void;
  /** The negative button, the alert's backdrop, or the Android back key. */
  onCancel?: () => void;
}

/** Handlers a dialog view calls; `Dialog` closes the view after either. */
export interface DialogHandlers {
  onOK: (text: string) => void;
  onCancel: () => void;
}
