import { useState } from 'react';

import type { DialogOptions } from './types';

/**
 * The text typed into a dialog: Cancel and OK both empty it, and OK hands over what was typed.
 */
export function useEnteredText({ onOK, onCancel }: Pick<DialogOptions, 'onOK' | 'onCancel'>, initial = '') {
  const [text, setText] = useState(initial);
  const cancel = () => {
    setText('');
    onCancel?.();
  };
  const confirm = () => {
    const entered = text;
    setText('');
    onOK?.(entered);
  };
  return { text, setText, cancel, confirm };
}
