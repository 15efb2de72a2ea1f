import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { subscribeColumn } from '../../platform/column';
import { RemStyleSheet, rescaleTables } from './scale';

type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };

/**
 * A style table in design units: scaled to the screen, then registered. Typed like
 * `StyleSheet.create`, so that values such as `alignItems: 'center'` keep their literal types.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the same constraint StyleSheet.create uses
export function scaledStyles<T extends NamedStyles<T> | NamedStyles<any>>(table: T & NamedStyles<any>): T {
  return StyleSheet.create(RemStyleSheet.create(table)) as T;
}

// A browser window's column can change width: every table is scaled again and registered anew.
subscribeColumn(() => rescaleTables((table) => StyleSheet.create(table)));
