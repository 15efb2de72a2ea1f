import type { UseComposedText } from './index';

/** Phones hand the input its committed text: every change is composed already. */
export const useComposedText: UseComposedText = (_input, onText) => onText;
