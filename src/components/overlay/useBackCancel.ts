import { useEffect } from 'react';

import { addBackListener } from '../../platform/backKey';
import { useLatest } from '../hooks';

/** While the calling view is shown, the Android back key calls `onCancel` and is consumed. */
export function useBackCancel(onCancel: (() => void) | undefined): void {
  const latest = useLatest(onCancel);
  useEffect(
    () =>
      addBackListener(() => {
        latest.current?.();
        return true;
      }),
    [latest],
  );
}
