export * from './metrics';
export {
  getDesignWidth,
  getLayoutVersion,
  SCALED_PROPERTIES,
  scaleValue,
  setDesignWidth,
  subscribeLayout,
  sz,
  type DesignWidth,
} from './scale';
export { Colors, FontWeight } from './palette';
export { scaledStyles } from './scaledStyles';
