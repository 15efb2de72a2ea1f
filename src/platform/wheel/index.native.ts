import type { UseWheel } from './index';

/** Phones have no wheel. */
export const useWheel: UseWheel = () => {};
