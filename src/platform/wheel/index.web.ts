import { useEffect } from 'react';

import type { UseWheel } from './index';

/** react-native-web's views are DOM elements: the wheel is heard on the element itself. */
export const useWheel: UseWheel = (target, onWheel) => {
  useEffect(() => {
    const node = target.current;
    if (!(node instanceof HTMLElement)) return;
    const listener = (event: WheelEvent) => {
      event.preventDefault();
      onWheel(event.deltaY);
    };
    node.addEventListener('wheel', listener, { passive: false });
    return () => node.removeEventListener('wheel', listener);
  }, [target, onWheel]);
};
