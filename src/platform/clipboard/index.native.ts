/*
 * Phones: copies through expo-clipboard and turns its false answer into a rejection.
 */
import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './index';

export const copyText: Clipboard['copyText'] = async (text) => {
  if (!(await setStringAsync(text))) throw new Error('The clipboard refused the text');
};
