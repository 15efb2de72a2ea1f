import { useLayoutEffect, useRef } from 'react';

/**
 * A ref holding the latest `value`, brought up to date after each render: for handlers and
 * listeners that outlive the render they were made in (gesture handlers, animation ends, listeners
 * registered once). Read it there, never while rendering.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
