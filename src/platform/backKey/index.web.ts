import { createBackListeners } from './listeners';

/**
 * Browsers: the Escape key closes the newest closing view (dialog, sheet, panel); the browser's back
 * button presses the back key through the scene history (`src/platform/history`).
 */
const listeners = createBackListeners();

export const addBackListener = listeners.add;

/** Asks the listeners as a back-key press would; true when one consumed it. */
export const pressBackKey = listeners.pressBack;

/** An input method is composing: its keys (229 where the browser hides them) are its own. */
function isComposing(event: KeyboardEvent): boolean {
  return event.isComposing || event.keyCode === 229;
}

if (typeof document !== 'undefined') {
  // Heard on the way down: a text input stops its keys from reaching the document, and Escape
  // must close the dialog that input sits in all the same.
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Escape' || event.defaultPrevented || isComposing(event)) return;
      if (listeners.pressEscape()) event.preventDefault();
    },
    true,
  );
}
