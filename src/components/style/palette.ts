export const Colors = {
  MAIN: '#4a93ed',
  PAGE: '#F1F1F1',
  TRANSPARENT: '#00000000',
  RED: '#EC3D3D',
  GREEN: '#14B971',
  WHITE: '#FFFFFF',
  GREY: '#999999',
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
  AVATAR: '#dadada',
  TAB_BAR: '#FDFDFD',
  TAB_SELECTED: '#3271FF',
  TAB_NORMAL: '#8F969D',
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
