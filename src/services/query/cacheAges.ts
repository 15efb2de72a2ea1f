import { useEffect, useId } from 'react';

/**
 * The ages of what screens draw from kept copies instead of fresh answers: the offline strip
 * says how old the oldest of them is.
 */
const shown = new Map<string, number>();
const listeners = new Set<() => void>();
let oldest: number | undefined;

function changed() {
  oldest = shown.size === 0 ? undefined : Math.min(...shown.values());
  for (const listener of listeners) listener();
}

export function subscribeCacheAges(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** When the oldest kept copy a screen shows arrived, or undefined when every screen shows fresh answers. */
export function oldestShownCopy(): number | undefined {
  return oldest;
}

/** Tells that `id` draws a kept copy that arrived at `updatedAt`, until `hideCopy(id)`. */
export function showCopy(id: string, updatedAt: number): void {
  shown.set(id, updatedAt);
  changed();
}

export function hideCopy(id: string): void {
  if (shown.delete(id)) changed();
}

/** Tells, while mounted, that the caller draws a kept copy that arrived at `updatedAt` (undefined: it does not). */
export function useShownCopy(updatedAt: number | undefined): void {
  const id = useId();
  useEffect(() => {
    if (updatedAt === undefined) return;
    showCopy(id, updatedAt);
    return () => hideCopy(id);
  }, [id, updatedAt]);
}
