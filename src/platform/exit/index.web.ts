import type { AppExit } from './index';

// A browser cannot close a tab it did not open, so the page shows that the client was closed.
let exited = false;
const listeners = new Set<() => void>();

export const exitApp: AppExit = () => {
  exited = true;
  for (const listener of [...listeners]) listener();
  try {
    window.close();
  } catch {
    // Closing is only allowed for windows that scripts opened.
  }
};

export function hasExited(): boolean {
  return exited;
}

export function subscribeExit(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
