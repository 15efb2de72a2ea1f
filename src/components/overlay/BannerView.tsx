import { useEffect, useState } from 'react';
import { Animated, Easing, StatusBar, Text } from 'react-native';

import { USE_NATIVE_DRIVER } from '../../platform/animation';

import { useLatest } from '../hooks';
import { __STATUSBAR_HEIGHT__, Colors, FontWeight, scaledStyles, sz } from '../style';

export type BannerKind = 'success' | 'error';

const background = (kind: BannerKind) => (kind === 'success' ? Colors.BANNER_SUCCESS : Colors.BANNER_ERROR);
/** How far above its place the banner starts and to where it leaves. */
const BANNER_TRAVEL = 170;
const BANNER_SLIDE_MS = 200;
/** From when the banner is shown until it starts to leave. */
const BANNER_STAY_MS = 2000;
const EASE_IN = Easing.bezier(0.32, 0, 1, 1);
const EASE_OUT = Easing.bezier(0.9, 0.01, 1, 1);

interface BannerViewProps {
  kind: BannerKind;
  text: string;
  /** Called when the closing slide has ended. */
  onEnd: () => void;
}

/** Height of the navigation bar of a screen (the bar itself, without the status bar above it). */
const NAV_BAR_HEIGHT = 50;
/** Space between the navigation bar and the banner. */
const BANNER_GAP = 6;

/**
 * A bar under the navigation bar that slides in, stays and slides out; presses go through it. It
 * never covers the back arrow or the title, which stay usable while it shows.
 */
export function BannerView({ kind, text, onEnd }: BannerViewProps) {
  const [offset] = useState(() => new Animated.Value(-BANNER_TRAVEL));
  const end = useLatest(onEnd);

  useEffect(() => {
    const slide = (toValue: number, easing: (t: number) => number) =>
      Animated.timing(offset, {
        toValue,
        duration: BANNER_SLIDE_MS,
        easing,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    let leaving: Animated.CompositeAnimation | undefined;
    slide(0, EASE_IN).start();
    const timer = setTimeout(() => {
      leaving = slide(-BANNER_TRAVEL, EASE_OUT);
      leaving.start(({ finished }) => {
        if (finished) end.current();
      });
    }, BANNER_STAY_MS);
    return () => {
      clearTimeout(timer);
      leaving?.stop();
    };
  }, [offset, end]);

  return (
    <Animated.View
      style={[
        styles.bar,
        // The status bar is a device metric, not scaled with the design sizes; the bar below it is.
        { top: __STATUSBAR_HEIGHT__ + sz(NAV_BAR_HEIGHT + BANNER_GAP) },
        { backgroundColor: background(kind), transform: [{ translateY: offset }] },
      ]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <StatusBar barStyle="dark-content" />
      <Text style={styles.text}>{text}</Text>
    </Animated.View>
  );
}

const styles = scaledStyles(() => ({
  bar: {
    position: 'absolute',
    left: 10,
    right: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 8,
    pointerEvents: 'none',
  },
  text: { fontSize: 15, color: Colors.WHITE, fontWeight: FontWeight.BOLD, textAlign: 'center' },
}));
