/** Covers the whole of its parent (the overlay layer covers the whole screen). */
export const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;
