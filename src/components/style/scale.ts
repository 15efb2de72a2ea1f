import { PixelRatio, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { __SCREEN_WIDTH__ } from './metrics';

let designWidth = 414;

export function getDesignWidth(): number {
  return designWidth;
}

export function setDesignWidth(width: number): void {
  designWidth = width;
}

/**
 * Design units to layout units: scale by screen / design width, round to device pixels, then snap
 * once more the way a layout size is snapped to the pixel grid (this double snap is deliberate).
 */
export function scaleValue(value: number, screenWidth: number, design: number, ratio: number): number {
  const scaled = value * (screenWidth / design);
  const pixels = Math.round(scaled * ratio);
  const snapped = Math.round(pixels * ratio) / ratio;
  return snapped / ratio;
}

export function sz(value: number): number {
  return scaleValue(value, __SCREEN_WIDTH__, designWidth, PixelRatio.get());
}

/** The style properties whose numbers are scaled; all others keep their values. */
export const SCALED_PROPERTIES: ReadonlySet<string> = new Set([
  'fontSize',
  'left',
  'right',
  'top',
  'bottom',
  'height',
  'width',
  'borderBottomEndRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
  'borderBottomStartRadius',
  'borderRadius',
  'borderTopEndRadius',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderTopStartRadius',
  'end',
  'margin',
  'marginBottom',
  'marginEnd',
  'marginHorizontal',
  'marginLeft',
  'marginRight',
  'marginStart',
  'marginTop',
  'marginVertical',
  'maxHeight',
  'maxWidth',
  'minHeight',
  'minWidth',
  'padding',
  'paddingBottom',
  'paddingEnd',
  'paddingHorizontal',
  'paddingLeft',
  'paddingRight',
  'paddingStart',
  'paddingTop',
  'paddingVertical',
  'start',
]);

type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };

export const RemStyleSheet = {
  /** Scales the table's own styles in place, with the design width in force now, and returns it. */
  // The same typing as StyleSheet.create: `& NamedStyles<any>` makes typos in property names errors.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  create<T extends NamedStyles<T> | NamedStyles<any>>(table: T & NamedStyles<any>): T {
    for (const name of Object.keys(table)) {
      const style = (table as Record<string, Record<string, unknown>>)[name]!;
      for (const prop of Object.keys(style)) {
        const value = style[prop];
        if (SCALED_PROPERTIES.has(prop) && typeof value === 'number') style[prop] = sz(value);
      }
    }
    return table;
  },
};
