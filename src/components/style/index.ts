export * from './metrics';
export { getDesignWidth, setDesignWidth, sz, RemStyleSheet, SCALED_PROPERTIES, scaleValue } from './scale';
export { Colors, FontWeight } from './palette';
export { scaledStyles } from './scaledStyles';
