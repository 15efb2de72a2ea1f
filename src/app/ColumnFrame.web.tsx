import { useSyncExternalStore, type ReactNode } from 'react';
import { View } from 'react-native';

import { Colors, getLayoutVersion, scaledStyles, subscribeLayout } from '../components/style';
import { columnSize, subscribeColumn } from '../platform/column';

/**
 * Browsers: the client draws in a phone-wide column, centred in the window on a neutral margin. A
 * window up to 480 wide is the column, so a phone's browser shows no margin at all.
 */
export function ColumnFrame({ children }: { children: ReactNode }) {
  const { width } = useSyncExternalStore(subscribeColumn, columnSize, columnSize);
  // Drawn again with the new colours after a change of scheme.
  useSyncExternalStore(subscribeLayout, getLayoutVersion, getLayoutVersion);
  return (
    <View style={styles.window}>
      <View style={[styles.column, { width }]} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = scaledStyles(() => ({
  window: { flex: 1, flexDirection: 'row', justifyContent: 'center', backgroundColor: Colors.WINDOW_MARGIN },
  // The overlay layer and the sliding panels are placed within the column and clipped to it.
  column: { height: '100%', overflow: 'hidden' },
}));

// Keyboard users see where they are: every focusable element draws a ring when focused from the
// keyboard (the library's reset styles would hide the browser's own), in the scheme's ring colour.
function writeFocusRing(): void {
  if (typeof document === 'undefined') return;
  let style = document.getElementById('focus-ring');
  if (!style) {
    style = document.createElement('style');
    style.id = 'focus-ring';
    document.head.appendChild(style);
  }
  style.textContent = `:focus-visible { outline: 2px solid ${Colors.FOCUS_RING} !important; outline-offset: 1px; }`;
}

writeFocusRing();
subscribeLayout(writeFocusRing);
