import type { RefObject } from 'react';

/**
 * Text typed through an input method (pinyin, zhuyin): `onText` hears a text only once it is
 * composed, never the letters of a syllable still being composed. Returns the input's
 * `onChangeText`.
 */
export type UseComposedText = (
  input: RefObject<unknown>,
  onText: (text: string) => void,
) => (text: string) => void;

// The bundler and Jest resolve index.native.ts or index.web.ts; this declaration types both.
export declare const useComposedText: UseComposedText;
