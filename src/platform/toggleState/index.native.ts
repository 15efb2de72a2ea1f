/*
 * Sets aria-selected in both states, so off is stated too.
 */
import type { ToggleState } from './index';

export const toggleState: ToggleState = (on) => ({ 'aria-selected': on });
