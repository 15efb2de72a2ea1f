import { throttle } from 'es-toolkit/function';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';

/** How long after a tap further taps of the same control are dropped. */
export const TAP_THROTTLE_MS = 2000;

/**
 * A stable function that runs the latest `step` at once and drops every further call in the next
 * `ms` milliseconds (none is run later).
 */
export function useThrottledStep(step: () => void, ms: number = TAP_THROTTLE_MS): () => void {
  const latest = useRef(step);
  useLayoutEffect(() => {
    latest.current = step;
  });
  const throttled = useMemo(() => throttle(() => latest.current(), ms, { edges: ['leading'] }), [ms]);
  useEffect(() => () => throttled.cancel(), [throttled]);
  return throttled;
}
