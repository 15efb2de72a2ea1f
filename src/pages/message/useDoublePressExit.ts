import { useEffect } from 'react';

import { lookupText } from '../../locales';
import { addBackListener } from '../../platform/backKey';
import { exitApp } from '../../platform/exit';
import { showSystemToast } from '../../platform/systemToast';
import { navigation } from '../../services/navigation';

/** A second back press within this time of the first leaves the app. */
export const EXIT_PRESS_WINDOW_MS = 2000;

/**
 * While the message tab exists and is the focused scene, the back key asks for a second press (a
 * system toast) and leaves the app when that press comes within 2000 ms of the one before. Anywhere
 * else the key is left to the navigator. The time of the last press lives and dies with the tab.
 */
export function useDoublePressExit(): void {
  useEffect(() => {
    let lastPress: number | undefined;
    return addBackListener(() => {
      if (!navigation.isFocused('message')) return false;
      const now = Date.now();
      if (lastPress !== undefined && now - lastPress <= EXIT_PRESS_WINDOW_MS) {
        exitApp();
        return true;
      }
      lastPress = now;
      showSystemToast(lookupText('common-go-back'));
      return true;
    });
  }, []);
}
