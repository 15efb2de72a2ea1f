import type { SceneHistory } from './index';

/** Phones: the back key is the system's, and there is no address bar. */
export const sceneHistory: SceneHistory = {
  follow: () => {},
};
