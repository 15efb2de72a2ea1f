import { pressBackKey } from '../backKey/index.web';
import type { SceneHistory } from './index';

/** The state the client puts in each history entry: how many scenes are above the first. */
interface EntryState {
  sceneDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<EntryState> | null)?.sceneDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

/**
 * One history entry per scene above the first. Going back in the client walks the history back as
 * well; the browser's back button first asks the open views (as the phone's back key does) and,
 * when none takes it, goes back one scene.
 */
function createSceneHistory(): SceneHistory {
  let depth = 0;
  let goBack: () => void = () => {};
  // Walks the client started itself: their popstate events are not the user's.
  let ownWalks = 0;

  // A reload starts at the first scene, whatever the entry held before.
  window.history.replaceState({ ...(window.history.state as object), sceneDepth: 0 }, '');

  const push = (sceneDepth: number) =>
    window.history.pushState({ sceneDepth } satisfies EntryState, '', window.location.href);

  window.addEventListener('popstate', (event) => {
    const reached = depthOf(event.state);
    if (ownWalks > 0) {
      ownWalks -= 1;
      return;
    }
    if (reached >= depth) {
      // Forward into a scene that was closed: it cannot be opened again, so step back to ours.
      if (reached > depth) {
        ownWalks += 1;
        window.history.go(depth - reached);
      }
      return;
    }
    if (pressBackKey()) {
      // An open view closed and the scene stays: its entry comes back.
      push(depth);
      return;
    }
    const steps = depth - reached;
    depth = reached;
    for (let step = 0; step < steps; step += 1) goBack();
  });

  return {
    follow(next, back) {
      goBack = back;
      if (next > depth) {
        for (let level = depth + 1; level <= next; level += 1) push(level);
      } else if (next < depth) {
        ownWalks += 1;
        window.history.go(next - depth);
      }
      depth = next;
    },
  };
}

export const sceneHistory: SceneHistory =
  typeof window === 'undefined' ? { follow: () => {} } : createSceneHistory();
