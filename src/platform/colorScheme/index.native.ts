import { Appearance, AppState, TextInput } from 'react-native';

import * as SystemUI from 'expo-system-ui';

import { deviceStore, STORAGE_KEYS } from '../storage';
import type { ColorScheme, ColorSchemePlatform } from './index';
import { readChoice } from './shared';

export { readChoice } from './shared';
export type { ColorScheme, SchemeChoice } from './index';

const systemScheme = (): ColorScheme => (Appearance.getColorScheme() === 'dark' ? 'dark' : 'light');

/**
 * Phones: the system's appearance. iOS reports a change of scheme while it takes the app switcher's
 * pictures in the background; only a change seen while the app is active counts, and the scheme is
 * read again when the app comes back.
 */
export const colorSchemePlatform: ColorSchemePlatform = {
  systemScheme,
  subscribeSystemScheme(listener) {
    let seen = systemScheme();
    const check = () => {
      if (AppState.currentState !== 'active') return;
      const now = systemScheme();
      if (now === seen) return;
      seen = now;
      listener();
    };
    const appearance = Appearance.addChangeListener(check);
    const appState = AppState.addEventListener('change', check);
    return () => {
      appearance.remove();
      appState.remove();
    };
  },
  holdsTypedText: () => TextInput.State.currentlyFocusedInput() != null,
  keptChoiceNow: () => undefined,
  readKeptChoice: () =>
    deviceStore.getItem(STORAGE_KEYS.colorScheme).then(readChoice, () => readChoice(null)),
  keepChoice: (choice) => deviceStore.setItem(STORAGE_KEYS.colorScheme, choice),
  showScheme({ choice, page }) {
    // The system's own controls (alerts, pickers, switches) follow the owner's choice as well.
    Appearance.setColorScheme?.(choice === 'system' ? 'unspecified' : choice);
    // Behind the scenes as they slide and the keyboard as it opens: the scheme's page, not white.
    SystemUI.setBackgroundColorAsync(page).catch(() => undefined);
  },
};
