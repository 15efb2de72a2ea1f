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
  // Workbench: the announcement strip's square and the "+" tile of menu management.
  ORANGE: '#FF9F2E',
  TILE_GREY: '#EEEEEE',
  // Personal centre: the placeholder of a missing avatar, and the orange of tags and warnings.
  AVATAR_GREY: '#DADADA',
  TAG_ORANGE: '#FA8C16',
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
