import { useEffect } from 'react';

import { addBackListener } from '../../platform/backKey';
import { useLatest } from '../hooks';

/** While the calling view is shown, the back key (and a browser's Escape) calls `onCancel` and is consumed. */
export function useBackCancel(onCancel: (() => void) | undefined): void {
  const latest = useLatest(onCancel);
  useEffect(
    () =>
      addBackListener(
        () => {
          latest.current?.();
          return true;
        },
        { escape: true },
      ),
    [latest],
  );
}
