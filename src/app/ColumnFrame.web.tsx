import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../components/style';
import { columnSize, subscribeColumn } from '../platform/column';

/**
 * Browsers: the client draws in a phone-wide column, centred in the window on a neutral margin. A
 * window up to 480 wide is the column, so a phone's browser shows no margin at all.
 */
export function ColumnFrame({ children }: { children: ReactNode }) {
  const { width } = useSyncExternalStore(subscribeColumn, columnSize, columnSize);
  return (
    <View style={styles.window}>
      <View style={[styles.column, { width }]} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, flexDirection: 'row', justifyContent: 'center', backgroundColor: Colors.WINDOW_MARGIN },
  // The overlay layer and the sliding panels are placed within the column and clipped to it.
  column: { height: '100%', overflow: 'hidden' },
});

// Keyboard users see where they are: every focusable element draws a ring when focused from the
// keyboard (the library's reset styles would hide the browser's own).
const FOCUS_RING_CSS = `:focus-visible { outline: 2px solid ${Colors.FOCUS_RING} !important; outline-offset: 1px; }`;
if (typeof document !== 'undefined' && !document.getElementById('focus-ring')) {
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}
