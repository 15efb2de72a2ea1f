import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** Horizontal travel (layout units) before a move counts as a swipe rather than a tap or a scroll. */
const SWIPE_SLOP = 8;
/** Release speed (units per ms) that opens or closes the row whatever its position. */
const FLING_SPEED = 0.3;
/** How long after a swipe or a closing tap the browser's click on the row is swallowed. */
const CLICK_AFTER_GESTURE_MS = 500;

export interface SwipeRowControl {
  close(): void;
}

export interface SwipeRowProps {
  /** How far the row opens to the left; 0, or no `renderHidden`, keeps it from sliding. */
  openWidth: number;
  /** Draws what the open row uncovers at its right end, `openWidth` wide. */
  renderHidden?: (row: SwipeRowControl) => ReactNode;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Called when the row has been opened, with a way to close it again. */
  onOpen?: (row: SwipeRowControl) => void;
  onClose?: (row: SwipeRowControl) => void;
  /** A horizontal drag has begun / ended (the list stops scrolling meanwhile). */
  onSwipeStart?: () => void;
  onSwipeEnd?: () => void;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * A row that slides to the left only, uncovering its hidden buttons at the right end. A tap on the
 * open row closes it instead of pressing what it shows.
 */
export function SwipeRow({
  openWidth: givenWidth,
  renderHidden,
  children,
  style,
  onOpen,
  onClose,
  onSwipeStart,
  onSwipeEnd,
}: SwipeRowProps) {
  // A row with no buttons to uncover does not slide, whatever width it was given.
  const openWidth = renderHidden ? givenWidth : 0;
  const translateX = useRef(new Animated.Value(0)).current;
  const rest = useRef(0);
  // Browsers fire a click on the row when the pointer is lifted, whoever took the gesture, and
  // react-native-web presses on that click. After a swipe or a tap that closes the row, that click
  // must not also open what the row shows.
  const gestureEndedAt = useRef(0);
  const frame = useRef<View>(null);
  useEffect(() => {
    const node = frame.current as unknown as Partial<EventTarget> | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const swallow = (event: Event) => {
      if (Date.now() - gestureEndedAt.current > CLICK_AFTER_GESTURE_MS) return;
      gestureEndedAt.current = 0;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('click', swallow, true);
    return () => node.removeEventListener?.('click', swallow, true);
  }, []);
  const [open, setOpen] = useState(false);
  const latest = useRef({ openWidth, onOpen, onClose, onSwipeStart, onSwipeEnd });
  useEffect(() => {
    latest.current = { openWidth, onOpen, onClose, onSwipeStart, onSwipeEnd };
  });

  const control = useMemo<SwipeRowControl & { settle(opened: boolean): void }>(() => {
    const settle = (opened: boolean) => {
      const target = opened ? -latest.current.openWidth : 0;
      const changed = rest.current !== target;
      rest.current = target;
      setOpen(opened);
      Animated.spring(translateX, {
        toValue: target,
        bounciness: 0,
        speed: 20,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
      if (!changed) return;
      if (opened) latest.current.onOpen?.(control);
      else latest.current.onClose?.(control);
    };
    const control = { settle, close: () => settle(false) };
    return control;
  }, [translateX]);

  // A row whose buttons went away (the record became read-only) closes.
  useEffect(() => {
    if (openWidth <= 0 && rest.current !== 0) control.close();
  }, [openWidth, control]);

  const responder = useMemo(() => {
    const release = (dx: number, vx: number) => {
      const width = latest.current.openWidth;
      const x = clamp(rest.current + dx, -width, 0);
      const opened = vx < -FLING_SPEED || (vx <= FLING_SPEED && x < -width / 2);
      control.settle(opened);
      gestureEndedAt.current = Date.now();
      latest.current.onSwipeEnd?.();
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
        latest.current.openWidth > 0 &&
        Math.abs(dx) > SWIPE_SLOP &&
        Math.abs(dx) > Math.abs(dy) * 1.5 &&
        // A closed row does not move right at all.
        (dx < 0 || rest.current < 0),
      onPanResponderGrant: () => {
        translateX.stopAnimation();
        latest.current.onSwipeStart?.();
      },
      onPanResponderMove: (_event, { dx }) => {
        translateX.setValue(clamp(rest.current + dx, -latest.current.openWidth, 0));
      },
      onPanResponderRelease: (_event, { dx, vx }) => release(dx, vx),
      onPanResponderTerminate: (_event, { dx, vx }) => release(dx, vx),
      onPanResponderTerminationRequest: () => false,
    });
  }, [control, translateX]);

  // The buttons show as soon as the row moves, so a row without a background hides nothing.
  const uncovered = useMemo(
    () => translateX.interpolate({ inputRange: [-1, 0], outputRange: [1, 0], extrapolate: 'clamp' }),
    [translateX],
  );

  return (
    <View style={style} ref={frame}>
      {openWidth > 0 && renderHidden ? (
        <Animated.View
          style={[
            styles.hidden,
            { width: openWidth, opacity: uncovered, pointerEvents: open ? 'auto' : 'none' },
          ]}
        >
          {renderHidden(control)}
        </Animated.View>
      ) : null}
      <Animated.View {...responder.panHandlers} style={{ transform: [{ translateX }] }}>
        <View
          // While open, a tap anywhere on the row closes it; a drag is still handed to the swipe.
          onStartShouldSetResponderCapture={() => rest.current !== 0}
          onResponderRelease={() => {
            gestureEndedAt.current = Date.now();
            control.close();
          }}
        >
          {children}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
});
