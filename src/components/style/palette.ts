import type { ColorScheme } from '../../platform/colorScheme';

export type { ColorScheme } from '../../platform/colorScheme';

const lightColors = {
  // Text colours darkened, hue kept, to the 4.5:1 contrast text needs (was #4a93ed).
  /** The main blue as a fill (buttons, bars, marks) behind white text. */
  MAIN: '#156cd7',
  /** The main blue as text, icons and outlines on the page or a surface. */
  TEXT_MAIN: '#156cd7',
  PAGE: '#F1F1F1',
  TRANSPARENT: '#00000000',
  RED: '#E91D1D', // was #EC3D3D
  /** Badges and marks filled red, with white text on them. */
  RED_FILL: '#E91D1D',
  GREEN: '#0F8753', // was #14B971
  /** Buttons filled green, with white text on them. */
  GREEN_FILL: '#0F8753',
  /** Text and marks on the blue, red and green fills: white in both schemes. */
  WHITE: '#FFFFFF',
  /** Cards, rows, sheets and dialogs: the surface above the page. */
  SURFACE: '#FFFFFF',
  GREY: '#6E6E6E', // was #999999: 4.5:1 on the page grey #F1F1F1 too
  /** The stage behind pictures and shadows: black in both schemes. */
  BLACK: '#000000',
  /** Titles in the strongest text colour. */
  TEXT_STRONG: '#000000',
  CYAN: '#87CC30',
  PALE: '#F8F8F8',
  TEXT_BLACK: '#333333',
  TEXT_BLUE: '#090633',
  TEXT_GREY: '#444444',
  BORDER_GREY: '#D6D6D6',
  BORDER_SILVER: '#C7CED7',
  DEFAULT: 'rgba(23, 28, 96, 1)',
  DISABLED: 'rgba(23, 28, 96, 0.5)',
  /** The title of a boxed button on a surface. */
  TEXT_BUTTON: 'rgba(23, 28, 96, 1)',
  /** The box of a disabled boxed button on a surface. */
  SURFACE_DISABLED: 'rgba(255, 255, 255, 0.5)',
  // Workbench: the announcement strip's square and the "+" tile of menu management.
  ORANGE: '#FF9F2E',
  TILE_GREY: '#EEEEEE',
  // Personal centre: the placeholder of a missing avatar, and the orange of tags and warnings.
  AVATAR_GREY: '#DADADA',
  TAG_ORANGE: '#B66004', // was #FA8C16
  /** Buttons filled orange, with white text on them. */
  ORANGE_FILL: '#B66004',
  // records: the record list, filter, details page and reports
  LIST_BLUE: '#0f70f4', // was #3587f6: white text on it
  SWIPE_EDIT: '#3170a7',
  SWIPE_DELETE: '#c04851',
  ON_BLUE_DIM: 'rgba(255, 255, 255, 0.55)',
  // A darker field and a brighter placeholder than before (0.7 white on 0.25 white): 4.5:1 contrast.
  ON_BLUE_PLACEHOLDER: 'rgba(255, 255, 255, 0.9)',
  ON_BLUE_FIELD: 'rgba(0, 0, 0, 0.18)',
  HAIRLINE: '#EEEEEE',
  TABLE_HEADER: '#FAFAFA',
  ROW_GREY: '#F5F5F5',
  FILTER_BLUE: '#1052ad',
  FILTER_MARKED: '#e8f0fb',
  FILTER_BACKDROP: '#18181820',
  WHEEL_SHADE: '#00000033',
  SHADE: 'rgba(0, 0, 0, 0.5)',
  BADGE_SHADE: 'rgba(0, 0, 0, 0.6)',
  LIGHT_SHADE: 'rgba(0, 0, 0, 0.2)',
  ACCENT_BLUE: '#0075e2', // was #1890ff
  ACCENT_RED: '#ff4d4f',
  STEP_GREY: '#767676', // was #00000040: a waiting step's name reads at 4.5:1
  STEP_LINE: '#E8E8E8',
  REPORT_CIRCLE: '#6E737A', // was #C4C8CE: white letters on it at 4.5:1
  /** The accent blue as a fill under white text (an approval step's number, 重新提交). */
  ACCENT_BLUE_FILL: '#0075e2',

  // Toolkit, app shell and login.
  /** The dimmed layer behind dialogs and sheets. */
  BACKDROP: 'rgba(0, 0, 0, 0.2)',
  /** The darker layer behind the privacy consent. */
  BACKDROP_DARK: 'rgba(0, 0, 0, 0.4)',
  TOAST: '#00000022',
  /** A hint's bubble with white text, over the login screen's dark blue. */
  BUBBLE: '#333333',
  // Darkened from #1CD378 and #FEAE4B, hue kept, so the banners' white text reads at 4.5:1.
  BANNER_SUCCESS: '#0F8753',
  BANNER_ERROR: '#B66004',
  /** The warning mark of a dialog's icon. */
  WARNING: '#faad14',
  WHITE_80: 'rgba(255, 255, 255, 0.8)',
  WHITE_60: 'rgba(255, 255, 255, 0.6)',
  WHITE_50: 'rgba(255, 255, 255, 0.5)',
  WHITE_40: 'rgba(255, 255, 255, 0.4)',
  /** The help page shown when the device refuses access. */
  DIM_GREY: '#666666',
  /** The page behind a pushed screen's content. */
  SCREEN: '#F2F2F2',
  TAB_BAR: '#FDFDFD',
  // Darkened from #3271FF and #8F969D, hue kept, to the 4.5:1 contrast text needs.
  TAB_SELECTED: '#2769FF',
  TAB_NORMAL: '#6E767E',
  /** A grey fill under white text (the offline strip). */
  GREY_FILL: '#444444',

  // Browser layout: the window's margin beside the client's column, and the keyboard focus ring.
  WINDOW_MARGIN: '#E3E5E8',
  FOCUS_RING: '#1052ad',
} as const;

/** A colour for every role of the palette. */
export type ColorTable = { readonly [Role in keyof typeof lightColors]: string };

/**
 * The dark scheme: the same roles, with dark pages and surfaces under light text. Fills that carry
 * white text (the blue, red and green buttons and badges, the bars in the main blue) keep their light
 * colour or a darker one; text colours are lighter, to 4.5:1 on the page and the surfaces.
 */
const darkColors: ColorTable = {
  ...lightColors,
  TEXT_MAIN: '#6CA6F0',
  PAGE: '#121212',
  RED: '#FF7676',
  GREEN: '#4CC38A',
  SURFACE: '#1E1E1E',
  TEXT_STRONG: '#FFFFFF',
  TEXT_BUTTON: '#E6E6E6',
  SURFACE_DISABLED: '#2A2A2A',
  PALE: '#1A1A1A',
  TEXT_BLACK: '#E6E6E6',
  TEXT_BLUE: '#C9D4FF',
  TEXT_GREY: '#CFCFCF',
  GREY: '#A6A6A6',
  BORDER_GREY: '#3D3D3D',
  BORDER_SILVER: '#4A4F57',
  TILE_GREY: '#2A2A2A',
  AVATAR_GREY: '#444444',
  TAG_ORANGE: '#F0A050',
  LIST_BLUE: '#1257B8',
  HAIRLINE: '#2E2E2E',
  TABLE_HEADER: '#242424',
  ROW_GREY: '#262626',
  FILTER_BLUE: '#8AB4F8',
  FILTER_MARKED: '#1B2A40',
  FILTER_BACKDROP: '#00000066',
  SHADE: 'rgba(0, 0, 0, 0.7)',
  ACCENT_BLUE: '#5EA8F2',
  ACCENT_RED: '#FF7875',
  STEP_GREY: '#8F8F8F', // waiting steps' titles: 4.5:1 on the surface
  STEP_LINE: '#3A3A3A',
  REPORT_CIRCLE: '#5A5F66',
  ACCENT_BLUE_FILL: '#1F6FC0',
  BACKDROP: 'rgba(0, 0, 0, 0.5)',
  BACKDROP_DARK: 'rgba(0, 0, 0, 0.6)',
  TOAST: '#FFFFFF26',
  DIM_GREY: '#A8A8A8',
  SCREEN: '#121212',
  TAB_BAR: '#1A1A1A',
  TAB_SELECTED: '#6CA6F0',
  TAB_NORMAL: '#9AA1A8',
  GREY_FILL: '#4A4A4A',
  WINDOW_MARGIN: '#000000',
  FOCUS_RING: '#8AB4F8',
};

const SCHEMES: Record<ColorScheme, ColorTable> = { light: lightColors, dark: darkColors };

/**
 * The palette of the scheme in force. Its values change with the scheme: read them as a screen draws
 * or in a style table's function (`scaledStyles`), never into a constant of a module.
 */
export const Colors: ColorTable = { ...lightColors };

let scheme: ColorScheme = 'light';

/** The scheme the palette holds now. */
export function paletteScheme(): ColorScheme {
  return scheme;
}

/** Gives the palette the colours of `next`; says whether they changed. */
export function switchPalette(next: ColorScheme): boolean {
  if (next === scheme) return false;
  scheme = next;
  Object.assign(Colors, SCHEMES[next]);
  return true;
}

/** One role's colour in a scheme, whichever is in force. */
export function colorOf(role: keyof ColorTable, of: ColorScheme): string {
  return SCHEMES[of][role];
}

export const FontWeight = {
  THIN: '100',
  ULTRA_LIGHT: '200',
  LIGHT: '300',
  REGULAR: '400',
  MEDIUM: '500',
  SEMI_BOLD: '600',
  BOLD: '700',
  HEAVY: '800',
  BLACK: '900',
} as const;
