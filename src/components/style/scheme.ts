import { colorSchemePlatform, type SchemeChoice } from '../../platform/colorScheme';
import { Colors, paletteScheme, switchPalette, type ColorScheme } from './palette';
import { repaintStyles } from './scaledStyles';

export type { SchemeChoice } from '../../platform/colorScheme';

export const SCHEME_CHOICES: readonly SchemeChoice[] = ['system', 'light', 'dark'];

const keptNow = colorSchemePlatform.keptChoiceNow();
let choice: SchemeChoice = keptNow ?? 'system';
/** Whether the kept choice is known: at once in a browser, once the device answered on a phone. */
let loaded = keptNow !== undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

function schemeOf(chosen: SchemeChoice): ColorScheme {
  return chosen === 'system' ? colorSchemePlatform.systemScheme() : chosen;
}

/**
 * Puts the scheme of the choice in force: the palette, every style table (the scenes are then drawn
 * anew on the same stack), and what the page or the system shows around the client.
 */
function applyChoice(): void {
  const changed = switchPalette(schemeOf(choice));
  if (changed) repaintStyles();
  colorSchemePlatform.showScheme({ scheme: paletteScheme(), choice, page: Colors.PAGE });
  for (const listener of [...listeners]) listener();
}

/** The device owner's choice of scheme. */
export function currentSchemeChoice(): SchemeChoice {
  return choice;
}

export function subscribeSchemeChoice(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Draws in the chosen scheme from now on and keeps the choice on the device. */
export async function chooseScheme(next: SchemeChoice): Promise<void> {
  choice = next;
  applyChoice();
  await colorSchemePlatform.keepChoice(next);
}

/**
 * Reads the kept choice once (at start, where the device cannot answer at once) and draws in it; the
 * choice's listeners hear when it is known.
 */
export function loadSchemeChoice(): Promise<void> {
  // A browser read it as the module loaded.
  if (loaded) return Promise.resolve();
  loading ??= colorSchemePlatform.readKeptChoice().then((kept) => {
    choice = kept;
    loaded = true;
    applyChoice();
  });
  return loading;
}

/** Whether the kept choice is known, so the first scene can be drawn in it. */
export function schemeChoiceLoaded(): boolean {
  return loaded;
}

/** The bar style of the system's status bar above a bar in the surface colour. */
export function surfaceBarStyle(): 'light-content' | 'dark-content' {
  return paletteScheme() === 'dark' ? 'light-content' : 'dark-content';
}

/** How often a change of the system's scheme that waits for the user's typing looks again. */
const TYPING_RECHECK_MS = 1000;
let waiting: ReturnType<typeof setInterval> | undefined;

/**
 * The system's scheme changed: drawn at once, unless the user is typing. Drawing anew would lose the
 * text of the fields, so the change waits until no field holds typed text any more.
 */
function followSystem(): void {
  if (choice !== 'system' || waiting !== undefined) return;
  if (!colorSchemePlatform.holdsTypedText()) {
    applyChoice();
    return;
  }
  waiting = setInterval(() => {
    if (colorSchemePlatform.holdsTypedText()) return;
    clearInterval(waiting);
    waiting = undefined;
    if (choice === 'system') applyChoice();
  }, TYPING_RECHECK_MS);
}

/** Starts following the system's scheme: once, before the first table is drawn. */
function startFollowing(): void {
  applyChoice();
  colorSchemePlatform.subscribeSystemScheme(followSystem);
}

startFollowing();
