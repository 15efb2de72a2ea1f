import { useCallback, useEffect, useRef } from 'react';

import type { UseComposedText } from './index';

/**
 * Browsers report every keystroke of a composition as a change; between compositionstart and
 * compositionend they are held back, and the composed text is heard when the composition ends.
 */
export const useComposedText: UseComposedText = (input, onText) => {
  const composing = useRef(false);
  useEffect(() => {
    const node = input.current;
    if (!(node instanceof HTMLElement)) return;
    const start = () => {
      composing.current = true;
    };
    const end = (event: Event) => {
      composing.current = false;
      const target = event.target as HTMLInputElement | null;
      onText(target?.value ?? '');
    };
    node.addEventListener('compositionstart', start);
    node.addEventListener('compositionend', end);
    return () => {
      node.removeEventListener('compositionstart', start);
      node.removeEventListener('compositionend', end);
    };
  }, [input, onText]);
  return useCallback(
    (text: string) => {
      if (!composing.current) onText(text);
    },
    [onText],
  );
};
