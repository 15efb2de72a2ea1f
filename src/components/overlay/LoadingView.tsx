/*
 * Draws the full-screen waiting layer: the outer cover claims each touch that starts on it, while
 * the box centred in it holds the animated spinner and speaks for it to screen readers.
 */
import { View } from 'react-native';

import { lookupText } from '../../locales';
import { Colors, scaledStyles } from '../style';
import { WaveSpinner } from './WaveSpinner';
import { FILL } from './fill';

/** Covers the screen without darkening it and takes every touch; a spinner in a small white box. */
export function LoadingView() {
  // Returning true from `onStartShouldSetResponder` makes the cover the touch responder, so
  // presses stay off the views beneath although the cover is transparent.
  return (
    <View style={styles.cover} onStartShouldSetResponder={() => true} testID="loading-cover">
      <View
        style={styles.box}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={lookupText('com_load_load_list')}
      >
        <WaveSpinner />
      </View>
    </View>
  );
}

const styles = scaledStyles(() => ({
  cover: {
    ...FILL,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.TRANSPARENT,
  },
  box: {
    width: 80,
    height: 80,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.SURFACE,
    shadowColor: Colors.BLACK,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
}));
