import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { useLatest } from '../hooks';
import { Colors, scaledStyles } from '../style';

const TICK_MS = 1000;

interface ToastViewProps {
  text: string;
  /** How long the toast shows, in milliseconds, counted from when it is drawn. */
  duration: number;
  /** Called once, at the tick at which no time remains. */
  onEnd: () => void;
}

/**
 * Whole seconds of a duration. A duration that is not a positive multiple of a second still ends, at
 * the first tick at which no time remains (at the latest one tick after it ran out).
 */
function toastTicks(duration: number): number {
  if (!Number.isFinite(duration) || duration <= 0) return 1;
  return Math.ceil(duration / TICK_MS);
}

/** A small pill just above the middle of the screen; it takes no touches. */
export function ToastView({ text, duration, onEnd }: ToastViewProps) {
  const end = useLatest(onEnd);
  useEffect(() => {
    let remaining = toastTicks(duration);
    const timer = setInterval(() => {
      remaining -= 1;
      if (remaining > 0) return;
      clearInterval(timer);
      end.current();
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [duration, end]);

  return (
    <View style={styles.upperHalf}>
      <View style={styles.pill} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="toast">
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = scaledStyles(() => ({
  // The upper half of the screen, so that the pill's lower edge sits a fixed distance above the middle.
  upperHalf: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: '50%',
    paddingBottom: 30,
    paddingHorizontal: 30,
    alignItems: 'center',
    justifyContent: 'flex-end',
    pointerEvents: 'none',
  },
  pill: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: Colors.TOAST,
  },
  text: { fontSize: 14, lineHeight: 20, color: Colors.TEXT_BLACK, textAlign: 'center' },
}));
