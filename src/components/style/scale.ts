import { PixelRatio, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { columnSize } from '../../platform/column';
import { ownTextScale, textScale } from '../../platform/textScale';

/** A design width in units, or the column's own width (sizes then stay as written). */
export type DesignWidth = number | 'column';

let designWidth: DesignWidth = 414;

function resolve(design: DesignWidth): number {
  return design === 'column' ? columnSize().width : design;
}

export function getDesignWidth(): number {
  return resolve(designWidth);
}

export function setDesignWidth(width: DesignWidth): void {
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

function scaleWith(value: number, design: DesignWidth): number {
  return scaleValue(value, columnSize().width, resolve(design), PixelRatio.get());
}

export function sz(value: number): number {
  return scaleWith(value, designWidth);
}

/**
 * The design font size of a text that caps its own growth with the user's text size at `maxScale`
 * (the text also gets `maxFontSizeMultiplier={maxScale}`, which phones honour as they draw): the
 * browser's own text scale stops at the same factor.
 */
export function cappedFontSize(size: number, maxScale: number): number {
  const own = ownTextScale();
  return own > maxScale ? (size * maxScale) / own : size;
}

/** From this text size on, texts kept to a few lines at ordinary sizes wrap freely (`lineLimit`). */
export const LARGE_TEXT_SCALE = 1.3;

/**
 * `lines` as a text's `numberOfLines` at ordinary text sizes; none once the user's text is large, so
 * that the row around it grows instead of cutting the text.
 */
export function lineLimit(lines: number): number | undefined {
  return textScale() >= LARGE_TEXT_SCALE ? undefined : lines;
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
type StyleTable = Record<string, Record<string, unknown>>;

/** Text sizes the client scales itself for the user's text size (only in a browser, see `ownTextScale`). */
const TEXT_SIZE_PROPERTIES: ReadonlySet<string> = new Set(['fontSize', 'lineHeight']);

function scaledCopy(style: Record<string, unknown>, design: DesignWidth): Record<string, unknown> {
  const copy = { ...style };
  for (const prop of Object.keys(copy)) {
    const value = copy[prop];
    if (typeof value !== 'number') continue;
    const sized = SCALED_PROPERTIES.has(prop) ? scaleWith(value, design) : value;
    copy[prop] = TEXT_SIZE_PROPERTIES.has(prop) ? sized * ownTextScale() : sized;
  }
  return copy;
}

/**
 * Every table scaled so far, with its sizes as designed and, for a table written as a function of the
 * palette, that function: a new column width or colour scheme redraws it.
 */
const scaledTables: {
  table: StyleTable;
  designed: StyleTable;
  design: DesignWidth;
  define?: () => StyleTable;
}[] = [];
const layoutListeners = new Set<() => void>();
let layoutVersion = 0;

function designedCopy(table: StyleTable): StyleTable {
  const designed: StyleTable = {};
  for (const name of Object.keys(table)) designed[name] = { ...table[name]! };
  return designed;
}

/**
 * Gives every scaled table the sizes of the column's width now, and with `repaint` the colours of
 * the palette now: each style is replaced by a new one (a registered style may be frozen), and
 * `register` registers the table again where styles are compiled once. Then the layout listeners
 * redraw.
 */
export function rescaleTables(register: (table: StyleTable) => void, repaint = false): void {
  for (const entry of scaledTables) {
    if (repaint && entry.define) entry.designed = designedCopy(entry.define());
    const { table, designed, design } = entry;
    for (const name of Object.keys(designed)) table[name] = scaledCopy(designed[name]!, design);
    register(table);
  }
  layoutVersion += 1;
  for (const listener of [...layoutListeners]) listener();
}

/** Counts the column widths the tables were scaled for; it changes after each rescaling. */
export function getLayoutVersion(): number {
  return layoutVersion;
}

/** Calls `listener` after the tables were scaled for a new column width; returns its remover. */
export function subscribeLayout(listener: () => void): () => void {
  layoutListeners.add(listener);
  return () => {
    layoutListeners.delete(listener);
  };
}

export const RemStyleSheet = {
  /**
   * Scales the table's own styles in place, with the design width in force now, and returns it. A
   * table given as a function is asked for again when the colour scheme changes.
   */
  // The same typing as StyleSheet.create: `& NamedStyles<any>` makes typos in property names errors.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  create<T extends NamedStyles<T> | NamedStyles<any>>(table: T & NamedStyles<any>, define?: () => T): T {
    const styles = table as StyleTable;
    const designed = designedCopy(styles);
    for (const name of Object.keys(styles))
      Object.assign(styles[name]!, scaledCopy(styles[name]!, designWidth));
    scaledTables.push({
      table: styles,
      designed,
      design: designWidth,
      define: define as (() => StyleTable) | undefined,
    });
    return table;
  },
};
