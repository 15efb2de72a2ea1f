import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '../../platform/animation';

import { Colors } from '../style';

const DOTS = 8;
const TURN_MS = 1000;

export interface CircleSpinnerProps {
  size?: number;
  color?: string;
  /** Read out by screen readers. */
  label?: string;
}

/** A ring of dots, the brightest at the head and fading behind it, turning clockwise one dot at a time. */
export function CircleSpinner({ size = 18, color = Colors.GREY, label }: CircleSpinnerProps) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.loop(
      Animated.timing(turn, {
        toValue: DOTS,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    animation.start();
    return () => animation.stop();
  }, [turn]);

  // Whole dot steps, so the ring seems to hand the bright dot on rather than spin.
  const steps = Array.from({ length: DOTS }, (_, i) => i);
  const rotate = turn.interpolate({
    inputRange: [...steps.flatMap((i) => [i, i + 0.99]), DOTS],
    outputRange: [...steps.flatMap((i) => [`${(i * 360) / DOTS}deg`, `${(i * 360) / DOTS}deg`]), '360deg'],
  });
  const dot = Math.max(2, size / 5);
  const radius = (size - dot) / 2;

  return (
    <Animated.View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      {Array.from({ length: DOTS }, (_, i) => {
        const angle = (2 * Math.PI * i) / DOTS;
        return (
          <View
            key={i}
            style={{
              position: 'absolute',
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              opacity: 1 - (0.8 * ((DOTS - i) % DOTS)) / DOTS,
              left: radius + radius * Math.sin(angle),
              top: radius - radius * Math.cos(angle),
            }}
          />
        );
      })}
    </Animated.View>
  );
}
