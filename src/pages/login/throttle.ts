import { useCallback, useRef } from 'react';

/** How long after a tap further taps of the same control are dropped. */
export const TAP_THROTTLE_MS = 2000;

/**
 * A function that runs `step` at once and drops every further call in the next `ms` milliseconds
 * (none is run later); the window counts from the call that ran.
 */
export function useThrottledStep(step: () => void, ms: number = TAP_THROTTLE_MS): () => void {
  const ranAt = useRef<number | undefined>(undefined);
  return useCallback(() => {
    const now = Date.now();
    if (ranAt.current !== undefined && now - ranAt.current < ms) return;
    ranAt.current = now;
    step();
  }, [step, ms]);
}
