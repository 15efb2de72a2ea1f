/** The view of a picture: how far it is enlarged and moved from the centre. */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };

/** How far a swipe of an unzoomed picture must go before the next or the previous one shows. */
export const SWIPE_DISTANCE = 60;
/** A touch that moves less than this is a tap. */
export const TAP_SLOP = 6;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The zoom with `scale` kept within its bounds and the picture kept over the page: an enlarged
 * picture moves at most by the half of what it grew, and an unzoomed one sits in the centre.
 */
export function bounded(zoom: Zoom, width: number, height: number): Zoom {
  const scale = clamp(zoom.scale, MIN_SCALE, MAX_SCALE);
  if (scale === MIN_SCALE) return UNZOOMED;
  const reachX = ((scale - 1) * width) / 2;
  const reachY = ((scale - 1) * height) / 2;
  return { scale, x: clamp(zoom.x, -reachX, reachX), y: clamp(zoom.y, -reachY, reachY) };
}

/** Two fingers that started `startDistance` apart and are now `distance` apart. */
export function pinched(start: Zoom, startDistance: number, distance: number, width: number, height: number) {
  if (startDistance <= 0) return start;
  return bounded({ ...start, scale: (start.scale * distance) / startDistance }, width, height);
}

/** One step of a mouse wheel: up enlarges, down shrinks, by a tenth of the scale per notch. */
export function wheeled(zoom: Zoom, deltaY: number, width: number, height: number): Zoom {
  const notches = clamp(deltaY / 100, -3, 3);
  return bounded({ ...zoom, scale: zoom.scale * (1 - notches / 10) }, width, height);
}

/** What a finished one-finger move over an unzoomed picture asks for. */
export function swipeOutcome(dx: number, dy: number): 'next' | 'previous' | 'tap' | 'none' {
  if (Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP) return 'tap';
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(dy)) return 'none';
  return dx < 0 ? 'next' : 'previous';
}
