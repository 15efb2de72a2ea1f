import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { subscribeColumn } from '../../platform/column';
import { getLayoutVersion, RemStyleSheet, rescaleTables } from './scale';

type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };

/**
 * A style table in design units, written as a function that reads the palette: scaled to the
 * screen, then registered, and drawn again from the function when the colour scheme changes. Typed
 * like `StyleSheet.create`, so that values such as `alignItems: 'center'` keep their literal types.
 */
/* eslint-disable @typescript-eslint/no-explicit-any -- the same constraint StyleSheet.create uses */
export function scaledStyles<T extends NamedStyles<T> | NamedStyles<any>>(
  define: () => T & NamedStyles<any>,
): T {
  /* eslint-enable @typescript-eslint/no-explicit-any */
  return StyleSheet.create(RemStyleSheet.create(define(), define)) as T;
}

/** Draws every style table again with the palette's colours now (after a change of scheme). */
export function repaintStyles(): void {
  rescaleTables((table) => StyleSheet.create(table), true);
}

// A browser window's column can change width: every table is scaled again and registered anew.
subscribeColumn(() => rescaleTables((table) => StyleSheet.create(table)));

/**
 * A value made of the palette or sizes, made once per column width and colour scheme: the function
 * returned gives the same object until either changes (a stable prop for a memoised view).
 */
export function perLayout<T>(make: () => T): () => T {
  let version = -1;
  let value: T;
  return () => {
    if (version !== getLayoutVersion()) {
      version = getLayoutVersion();
      value = make();
    }
    return value;
  };
}
