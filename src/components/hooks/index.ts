export { DRAG_SLOP, domNodeOf, guardClicksAfterDrag } from './dragClicks';
export { useLatest } from './useLatest';
