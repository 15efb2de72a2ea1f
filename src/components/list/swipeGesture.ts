import { Animated, PanResponder, type PanResponderInstance } from 'react-native';

import { USE_NATIVE_DRIVER } from '../../platform/animation';

/** Horizontal travel (layout units) before a move counts as a swipe rather than a tap or a scroll. */
const SWIPE_SLOP = 8;
/** Release speed (units per ms) that opens or closes the row whatever its position. */
const FLING_SPEED = 0.3;
/** How long after a swipe or a closing tap the browser's click on the row is swallowed. */
const CLICK_AFTER_GESTURE_MS = 500;

export interface SwipeRowControl {
  close(): void;
}

/** What the row's latest render gives the gesture. */
interface SwipeSettings {
  openWidth: number;
  onOpen?: (row: SwipeRowControl) => void;
  onClose?: (row: SwipeRowControl) => void;
  onSwipeStart?: () => void;
  onSwipeEnd?: () => void;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * The swipe of one row: where it rests (0 or minus its open width), the drag that moves it, and
 * the settling at the end. It lives as long as the row and reads the row's latest settings.
 */
export class SwipeGesture implements SwipeRowControl {
  readonly translateX = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  private rest = 0;
  // Browsers fire a click on the row when the pointer is lifted, whoever took the gesture, and
  // react-native-web presses on that click. After a swipe or a tap that closes the row, that click
  // must not also open what the row shows.
  private endedAt = 0;
  private settings: SwipeSettings = { openWidth: 0 };

  constructor(private readonly showOpen: (open: boolean) => void) {
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
        this.settings.openWidth > 0 &&
        Math.abs(dx) > SWIPE_SLOP &&
        Math.abs(dx) > Math.abs(dy) * 1.5 &&
        // A closed row does not move right at all.
        (dx < 0 || this.rest < 0),
      onPanResponderGrant: () => {
        this.translateX.stopAnimation();
        this.settings.onSwipeStart?.();
      },
      onPanResponderMove: (_event, { dx }) => {
        this.translateX.setValue(clamp(this.rest + dx, -this.settings.openWidth, 0));
      },
      onPanResponderRelease: (_event, { dx, vx }) => this.release(dx, vx),
      onPanResponderTerminate: (_event, { dx, vx }) => this.release(dx, vx),
      onPanResponderTerminationRequest: () => false,
    });
  }

  /** Takes the row's latest settings; a row whose buttons went away (read-only now) closes. */
  update(settings: SwipeSettings): void {
    this.settings = settings;
    if (settings.openWidth <= 0 && this.rest !== 0) this.close();
  }

  get isOpen(): boolean {
    return this.rest !== 0;
  }

  close(): void {
    this.settle(false);
  }

  /** A tap on the open row: it closes, and the click that follows is swallowed. */
  tapClose(): void {
    this.endedAt = Date.now();
    this.close();
  }

  /**
   * A new press: the click that ended the gesture before it came already, or never will (the list
   * swallowed it), so a click after this press is a press of its own.
   */
  forgetGesture(): void {
    this.endedAt = 0;
  }

  /** Whether a click now is the one that ends a gesture (it is then swallowed, once). */
  takeClickAfterGesture(): boolean {
    if (Date.now() - this.endedAt > CLICK_AFTER_GESTURE_MS) return false;
    this.endedAt = 0;
    return true;
  }

  private release(dx: number, vx: number): void {
    const width = this.settings.openWidth;
    const x = clamp(this.rest + dx, -width, 0);
    const opened = vx < -FLING_SPEED || (vx <= FLING_SPEED && x < -width / 2);
    this.settle(opened);
    this.endedAt = Date.now();
    this.settings.onSwipeEnd?.();
  }

  private settle(opened: boolean): void {
    const target = opened ? -this.settings.openWidth : 0;
    const changed = this.rest !== target;
    this.rest = target;
    this.showOpen(opened);
    Animated.spring(this.translateX, {
      toValue: target,
      bounciness: 0,
      speed: 20,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
    if (!changed) return;
    if (opened) this.settings.onOpen?.(this);
    else this.settings.onClose?.(this);
  }
}
