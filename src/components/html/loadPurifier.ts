import DOMPurify from 'dompurify';

export type PurifierFactory = typeof DOMPurify;

/** Under Jest the sanitizer is in the test bundle (Jest runs no `import()`). */
export const bundledPurifier: PurifierFactory | undefined = DOMPurify;

export function loadPurifier(): Promise<PurifierFactory> {
  return Promise.resolve(DOMPurify);
}
