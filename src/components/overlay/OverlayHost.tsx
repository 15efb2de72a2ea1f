import { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { scaledStyles } from '../style';

import { Overlay } from './Overlay';
import { FILL } from './fill';

/** Draws every overlay entry, oldest first, each over the whole screen. The root draws it once. */
export function OverlayHost() {
  const entries = useSyncExternalStore(Overlay.subscribe, Overlay.entries, Overlay.entries);
  if (entries.length === 0) return null;
  return (
    <View style={styles.layer} testID="overlay-host">
      {entries.map((entry) => (
        <View key={entry.key} style={styles.layer}>
          {entry.node}
        </View>
      ))}
    </View>
  );
}

const styles = scaledStyles(() => ({
  // Touches pass through the layer itself; each view decides whether it takes them.
  layer: { ...FILL, pointerEvents: 'box-none' },
}));
