import type { AddBackListener, BackListener } from './index';

interface Entry {
  handler: BackListener;
  escape: boolean;
}

/**
 * Back-key listeners kept in memory: the browser variant and the test fake press them. Listeners
 * are asked newest first and the first one returning true ends the round, as on Android.
 */
export function createBackListeners() {
  const entries: Entry[] = [];

  const add: AddBackListener = (handler, options) => {
    // Each call gets its own entry, so adding one handler twice needs two removals, as on Android.
    const entry: Entry = { handler, escape: options?.escape === true };
    entries.push(entry);
    return () => {
      const at = entries.indexOf(entry);
      if (at >= 0) entries.splice(at, 1);
    };
  };

  const ask = (which: (entry: Entry) => boolean): boolean => {
    for (const entry of [...entries].reverse()) {
      if (which(entry) && entry.handler()) return true;
    }
    return false;
  };

  return {
    add,
    /** The back key: every listener may answer. True when one consumed the press. */
    pressBack: () => ask(() => true),
    /** The Escape key: only the closing views answer. True when one consumed the press. */
    pressEscape: () => ask((entry) => entry.escape),
    count: () => entries.length,
    clear: () => {
      entries.length = 0;
    },
  };
}
