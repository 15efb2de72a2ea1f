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
export { Colors, FontWeight } from './palette';
export { scaledStyles } from './scaledStyles';
