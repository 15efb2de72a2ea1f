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

const here = () => `${window.location.pathname}${window.location.search}`;

/**
 * One history entry per scene above the first, each at its scene's address. Going back in the
 * client walks the history back as well; the browser's back button first asks the open views (as
 * the phone's back key does) and, when none takes it, goes back one scene.
 */
function createSceneHistory(): SceneHistory {
  let depth = 0;
  let goBack: () => void = () => {};
  let goForward: (address: string) => boolean = () => false;
  // The address the top scene has: a walk back lands on an entry that may have held another one.
  let topAddress: string | undefined;
  // Walks the client started itself: their popstate events are not the user's.
  let ownWalks = 0;
  // The stack as it was when it changed during a walk: followed once the walk has landed.
  let deferred: readonly string[] | undefined;

  // A reload starts at the first scene, whatever the entry held before; the address stays.
  window.history.replaceState({ ...(window.history.state as object), sceneDepth: 0 }, '');

  const push = (sceneDepth: number, address: string) =>
    window.history.pushState({ sceneDepth } satisfies EntryState, '', address);
  const replace = (address: string | undefined) => {
    if (address !== undefined && address !== here())
      window.history.replaceState({ sceneDepth: depth } satisfies EntryState, '', address);
  };

  window.addEventListener('popstate', (event) => {
    const reached = depthOf(event.state);
    if (ownWalks > 0) {
      ownWalks -= 1;
      if (ownWalks > 0) return;
      const stack = deferred;
      deferred = undefined;
      if (stack) apply(stack);
      else replace(topAddress);
      return;
    }
    if (reached >= depth) {
      // Forward one step into a scene that was closed: its address opens it again.
      const address = here();
      if (reached === depth + 1 && address !== topAddress && goForward(address)) {
        depth = reached;
        topAddress = address;
        return;
      }
      // Any other scene closed since cannot be opened again, so step back to ours.
      if (reached > depth) {
        ownWalks += 1;
        window.history.go(depth - reached);
      }
      return;
    }
    if (pressBackKey()) {
      // An open view closed and the scene stays: its entry comes back.
      push(depth, topAddress ?? here());
      return;
    }
    const steps = depth - reached;
    depth = reached;
    for (let step = 0; step < steps; step += 1) goBack();
  });

  function apply(addresses: readonly string[]) {
    const next = Math.max(addresses.length - 1, 0);
    topAddress = addresses[next];
    if (next > depth) {
      replace(addresses[depth]);
      for (let level = depth + 1; level <= next; level += 1) push(level, addresses[level] ?? here());
    } else if (next < depth) {
      ownWalks += 1;
      window.history.go(next - depth);
    } else {
      replace(topAddress);
    }
    depth = next;
  }

  return {
    follow(addresses, back, forward) {
      goBack = back;
      goForward = forward ?? (() => false);
      // History entries pushed while a walk is on its way would land on the wrong side of it.
      if (ownWalks > 0) deferred = addresses;
      else apply(addresses);
    },
  };
}

export const sceneHistory: SceneHistory =
  typeof window === 'undefined' ? { follow: () => {} } : createSceneHistory();
