import type { ShowSystemToast } from './index';

/** Browsers have no system toast, nor the back key that asks for one. */
export const showSystemToast: ShowSystemToast = () => {};
