import { deviceStore, STORAGE_KEYS } from '../storage';
import type { ColorScheme, ColorSchemePlatform, SchemeChoice } from './index';
import { readChoice } from './shared';

export { readChoice } from './shared';
export type { ColorScheme, SchemeChoice } from './index';

const DARK_QUERY = '(prefers-color-scheme: dark)';

function darkQuery(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(DARK_QUERY)
    : undefined;
}

function keptChoiceNow(): SchemeChoice {
  try {
    return readChoice(globalThis.localStorage?.getItem(STORAGE_KEYS.colorScheme));
  } catch {
    // A page without storage draws in the system's scheme.
    return 'system';
  }
}

/** Fields whose text is the user's own: every text input and text area that is not read-only. */
const TYPED_FIELDS =
  'textarea, input:not([type=checkbox]):not([type=radio]):not([type=hidden]):not([type=button])';

function holdsTypedText(): boolean {
  if (typeof document === 'undefined') return false;
  return Array.from(document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(TYPED_FIELDS)).some(
    (field) => !field.readOnly && !field.disabled && field.value !== '',
  );
}

/** Browsers: the system's scheme is the page's `prefers-color-scheme`; the choice is in localStorage. */
export const colorSchemePlatform: ColorSchemePlatform = {
  systemScheme: (): ColorScheme => (darkQuery()?.matches ? 'dark' : 'light'),
  subscribeSystemScheme(listener) {
    const query = darkQuery();
    if (!query) return () => undefined;
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  },
  holdsTypedText,
  keptChoiceNow,
  readKeptChoice: () => Promise.resolve(keptChoiceNow()),
  keepChoice: (choice) => deviceStore.setItem(STORAGE_KEYS.colorScheme, choice),
  showScheme({ scheme, page }) {
    if (typeof document === 'undefined') return;
    // Scroll bars, form controls and the page behind the client follow the scheme.
    document.documentElement.style.colorScheme = scheme;
    document.documentElement.style.backgroundColor = page;
    document.body.style.backgroundColor = page;
  },
};
