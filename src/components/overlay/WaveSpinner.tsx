/*
 * Draws a row of bars and animates their vertical scale in an endless loop. One animated value per
 * bar is created on the first render and kept in state. An effect starts a loop on each value
 * after mounting and stops them all on unmount, while the render binds each value to its bar's
 * `scaleY`.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '../../platform/animation';

import { Colors, scaledStyles } from '../style';

const BARS = 5;
const CYCLE_MS = 1200;
const RISE_MS = 240;
const STAGGER_MS = 100;

interface WaveSpinnerProps {
  size?: number;
  color?: string;
}

/** Five bars that stretch one after the other, like a wave running through them. */
export function WaveSpinner({ size = 40, color = Colors.TEXT_MAIN }: WaveSpinnerProps) {
  const [scales] = useState(() => Array.from({ length: BARS }, () => new Animated.Value(0.4)));

  useEffect(() => {
    const step = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: RISE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    // The waits before and after the stretch make each loop last `CYCLE_MS`, so the bars never
    // drift apart. Bar 4 waits 400 ms, moves for 480 ms and waits 1200 - 480 - 400 = 320 ms.
    const animations = scales.map((value, index) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(index * STAGGER_MS),
          step(value, 1),
          step(value, 0.4),
          Animated.delay(CYCLE_MS - 2 * RISE_MS - index * STAGGER_MS),
        ]),
      ),
    );
    animations.forEach((animation) => animation.start());
    return () => animations.forEach((animation) => animation.stop());
  }, [scales]);

  // Five bars and four equal gaps fill the size: 40 / 9 is about 4.4.
  const barWidth = size / (BARS * 2 - 1);
  return (
    <View style={[styles.row, { width: size, height: size }]}>
      {scales.map((scaleY, index) => (
        <Animated.View
          key={index}
          style={{
            width: barWidth,
            height: size,
            marginLeft: index === 0 ? 0 : barWidth,
            backgroundColor: color,
            transform: [{ scaleY }],
          }}
        />
      ))}
    </View>
  );
}

const styles = scaledStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center' },
}));
