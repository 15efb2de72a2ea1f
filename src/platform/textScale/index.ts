/**
 * The factor the client itself applies to its text sizes. Phones: 1, since the system draws every
 * text at the user's text size (`allowFontScaling`), capped by a text's `maxFontSizeMultiplier`.
 * A browser has no such setting: for testing, the page reads one at start from localStorage's
 * `TEXT_SCALE_KEY` ("2" is 200 %), between 1 and `MAX_TEXT_SCALE`.
 */
export type TextScaleReader = () => number;

export { MAX_TEXT_SCALE, TEXT_SCALE_KEY } from './shared';

// The bundler and Jest resolve index.native.ts or index.web.ts; these declarations type both.
export declare const ownTextScale: TextScaleReader;
/** The user's text size as a factor (1 is the system's default): the system's on phones. */
export declare const textScale: TextScaleReader;
