import type { AddBackListener } from './index';

/** Browsers have no hardware back key; the browser's own back button belongs to the navigator. */
export const addBackListener: AddBackListener = () => () => {};
