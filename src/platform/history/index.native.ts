import type { SceneHistory } from './index';

/** Phones: the back key is the system's. */
export const sceneHistory: SceneHistory = {
  follow: () => {},
};
