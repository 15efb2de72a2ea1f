import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * A ref holding the latest `value`, updated after each render (never during one), for handlers,
 * timers and listeners that run later and must see what the screen shows now. Inside an effect's
 * own listeners, React's `useEffectEvent` does the same job.
 */
export function useLatest<T>(value: T): Readonly<RefObject<T>> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
