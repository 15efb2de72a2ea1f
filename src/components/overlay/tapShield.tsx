import { View } from 'react-native';

import { scaledStyles } from '../style';
import { FILL } from './fill';
import { Overlay } from './Overlay';

/** How long taps are held back after a screen has closed: longer than the two taps of a double tap. */
export const CLOSING_TAP_MS = 500;

let shown: { key: number; timer: ReturnType<typeof setTimeout> } | undefined;

function TapShield() {
  return (
    <View
      style={styles.shield}
      testID="tap-shield"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      onStartShouldSetResponder={() => true}
    />
  );
}

/**
 * Covers the screen with a layer that takes every tap for `ms`: a tap meant for a screen that has
 * just closed (the second tap of a double tap on its button) does not fall through to whatever lay
 * beneath it. Asked again while it shows, it stays `ms` from then.
 */
export function shieldTaps(ms: number = CLOSING_TAP_MS): void {
  if (shown) clearTimeout(shown.timer);
  const key = shown?.key ?? Overlay.add(<TapShield />);
  const timer = setTimeout(() => {
    Overlay.remove(key);
    shown = undefined;
  }, ms);
  shown = { key, timer };
}

const styles = scaledStyles(() => ({
  // Transparent, and on the web it takes pointer events as a view of its own.
  shield: { ...FILL, pointerEvents: 'auto' },
}));
