import { BackHandler } from 'react-native';

import type { AppExit } from './index';

// Android ends the current task. iOS offers applications no exit of their own; there the client
// shows that it was closed, as in the browser.
let exited = false;
const listeners = new Set<() => void>();

export const exitApp: AppExit = () => {
  exited = true;
  for (const listener of [...listeners]) listener();
  BackHandler.exitApp();
};

export function hasExited(): boolean {
  return exited;
}

export function subscribeExit(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
