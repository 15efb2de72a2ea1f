export * from './metrics';
export { getDesignWidth, setDesignWidth, sz, SCALED_PROPERTIES, scaleValue } from './scale';
export { Colors, FontWeight } from './palette';
export { scaledStyles } from './scaledStyles';
