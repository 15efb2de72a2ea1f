import { useEffect, useRef } from 'react';

import { addBackListener } from '../../platform/backKey';

/** While the calling view is shown, the back key (and a browser's Escape) calls `onCancel` and is consumed. */
export function useBackCancel(onCancel: (() => void) | undefined): void {
  const latest = useRef(onCancel);
  useEffect(() => {
    latest.current = onCancel;
  });
  useEffect(
    () =>
      addBackListener(
        () => {
          latest.current?.();
          return true;
        },
        { escape: true },
      ),
    [],
  );
}
