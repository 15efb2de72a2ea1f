import type { Clipboard } from './index';

/** Browsers offer the clipboard to secure pages only (https, or this machine). */
export const copyText: Clipboard['copyText'] = async (text) => {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (!clipboard) throw new Error('No clipboard in this page');
  await clipboard.writeText(text);
};
