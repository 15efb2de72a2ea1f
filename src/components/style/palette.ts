export const Colors = {
  // Text colours darkened, hue kept, to the 4.5:1 contrast text needs (was #4a93ed).
  MAIN: '#156cd7',
  PAGE: '#F1F1F1',
  TRANSPARENT: '#00000000',
  RED: '#E91D1D', // was #EC3D3D
  GREEN: '#0F8753', // was #14B971
  WHITE: '#FFFFFF',
  GREY: '#6E6E6E', // was #999999: 4.5:1 on the page grey #F1F1F1 too
  BLACK: '#000000',
  CYAN: '#87CC30',
  PALE: '#F8F8F8',
  TEXT_BLACK: '#333333',
  TEXT_BLUE: '#090633',
  TEXT_GREY: '#444444',
  BORDER_GREY: '#D6D6D6',
  BORDER_SILVER: '#C7CED7',
  DEFAULT: 'rgba(23, 28, 96, 1)',
  DISABLED: 'rgba(23, 28, 96, 0.5)',
  // Workbench: the announcement strip's square and the "+" tile of menu management.
  ORANGE: '#FF9F2E',
  TILE_GREY: '#EEEEEE',
  // Personal centre: the placeholder of a missing avatar, and the orange of tags and warnings.
  AVATAR_GREY: '#DADADA',
  TAG_ORANGE: '#B66004', // was #FA8C16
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
  STEP_GREY: '#00000040',
  STEP_LINE: '#E8E8E8',
  REPORT_CIRCLE: '#C4C8CE',

  // Toolkit, app shell and login.
  /** The dimmed layer behind dialogs and sheets. */
  BACKDROP: 'rgba(0, 0, 0, 0.2)',
  /** The darker layer behind the privacy consent. */
  BACKDROP_DARK: 'rgba(0, 0, 0, 0.4)',
  TOAST: '#00000022',
  BANNER_SUCCESS: '#1CD378',
  BANNER_ERROR: '#FEAE4B',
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

  // Browser layout: the window's margin beside the client's column, and the keyboard focus ring.
  WINDOW_MARGIN: '#E3E5E8',
  FOCUS_RING: '#1052ad',
} as const;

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
