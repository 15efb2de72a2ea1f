import type { ToggleState } from './index';

export const toggleState: ToggleState = (on) => ({ accessibilityState: { selected: on } });
