export * from './metrics';
export {
  cappedFontSize,
  getDesignWidth,
  getLayoutVersion,
  LARGE_TEXT_SCALE,
  lineLimit,
  SCALED_PROPERTIES,
  scaleValue,
  setDesignWidth,
  subscribeLayout,
  sz,
  type DesignWidth,
} from './scale';
export { Colors, colorOf, FontWeight, paletteScheme, type ColorScheme, type ColorTable } from './palette';
export { contrastRatio, legibleColor, parseColor } from './legibleColor';
export { perLayout, scaledStyles } from './scaledStyles';
export {
  chooseScheme,
  currentSchemeChoice,
  loadSchemeChoice,
  schemeChoiceLoaded,
  SCHEME_CHOICES,
  subscribeSchemeChoice,
  surfaceBarStyle,
  type SchemeChoice,
} from './scheme';
