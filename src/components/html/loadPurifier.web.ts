import type { PurifierFactory } from './loadPurifier';

/** The browser fetches the sanitizer, a file of its own, when the first HTML fragment is shown. */
export const bundledPurifier: PurifierFactory | undefined = undefined;

export function loadPurifier(): Promise<PurifierFactory> {
  return import('dompurify').then((module) => module.default);
}
