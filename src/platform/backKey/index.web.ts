import { createBackListeners } from './listeners';

/**
 * Browsers: the Escape key closes the newest closing view (dialog, sheet, panel); the browser's back
 * button presses the back key through the scene history (`src/platform/history`).
 */
const listeners = createBackListeners();

export const addBackListener = listeners.add;

/** Asks the listeners as a back-key press would; true when one consumed it. */
export const pressBackKey = listeners.pressBack;

if (typeof document !== 'undefined') {
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (listeners.pressEscape()) event.preventDefault();
  });
}
