/** The largest text size the client is laid out for: 200 %. */
export const MAX_TEXT_SCALE = 2;
/** The browser's test setting of the text size (see `index.ts`). */
export const TEXT_SCALE_KEY = 'tarvelo.textScale';
