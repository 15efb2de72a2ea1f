import type { ReactNode } from 'react';

export interface OverlayEntry {
  key: number;
  node: ReactNode;
}

type Listener = () => void;

let entries: readonly OverlayEntry[] = [];
let lastKey = 0;
const listeners = new Set<Listener>();

function publish(next: readonly OverlayEntry[]) {
  entries = next;
  for (const listener of [...listeners]) listener();
}

/**
 * The root overlay layer: views drawn above the navigator, in the order they were added, until their
 * owner removes them. Entries added before the host is mounted wait and show once it is.
 */
export const Overlay = {
  /** Adds a view on top of the others; returns the key that removes it. */
  add(node: ReactNode): number {
    lastKey += 1;
    const key = lastKey;
    publish([...entries, { key, node }]);
    return key;
  },

  /** Removes the entry with this key; an unknown or already removed key changes nothing. */
  remove(key: number): void {
    if (!entries.some((entry) => entry.key === key)) return;
    publish(entries.filter((entry) => entry.key !== key));
  },

  /** The entries now on the layer, oldest first. The list is replaced, never changed, on each update. */
  entries(): readonly OverlayEntry[] {
    return entries;
  },

  /** Calls the listener after each change; returns its remover. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
