import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, View, type StyleProp, type ViewStyle } from 'react-native';

import { scaledStyles } from '../style';
import { SwipeGesture, type SwipeRowControl } from './swipeGesture';

export type { SwipeRowControl } from './swipeGesture';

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
  const [open, setOpen] = useState(false);
  const [gesture] = useState(() => new SwipeGesture(setOpen));
  useLayoutEffect(() => {
    gesture.update({ openWidth, onOpen, onClose, onSwipeStart, onSwipeEnd });
  });

  const frame = useRef<View>(null);
  useEffect(() => {
    const node = frame.current as unknown as Partial<EventTarget> | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const swallow = (event: Event) => {
      if (!gesture.takeClickAfterGesture()) return;
      event.stopPropagation();
      event.preventDefault();
    };
    const forget = () => gesture.forgetGesture();
    node.addEventListener('mousedown', forget, true);
    node.addEventListener('click', swallow, true);
    return () => {
      node.removeEventListener?.('mousedown', forget, true);
      node.removeEventListener?.('click', swallow, true);
    };
  }, [gesture]);

  const { translateX } = gesture;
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
          {renderHidden(gesture)}
        </Animated.View>
      ) : null}
      <Animated.View {...gesture.responder.panHandlers} style={{ transform: [{ translateX }] }}>
        <View
          // While open, a tap anywhere on the row closes it; a drag is still handed to the swipe.
          onStartShouldSetResponderCapture={() => gesture.isOpen}
          onResponderRelease={() => gesture.tapClose()}
        >
          {children}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = scaledStyles(() => ({
  hidden: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
}));
