import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { Colors } from '../style';
import { scaledStyles } from '../style/scaledStyles';
import { FILL } from './fill';

interface BackdropProps {
  /** A press on the backdrop: it is then a button named `label`. Without it the backdrop only holds touches. */
  onPress?: () => void;
  label?: string;
  testID?: string;
  children?: ReactNode;
}

/**
 * The dimmed layer under a dialog or a sheet, covering the whole overlay layer. What is drawn on it
 * lies above it, not inside it: presses there never reach the backdrop.
 */
export function Backdrop({ onPress, label, testID, children }: BackdropProps) {
  return (
    <View style={styles.layer}>
      {onPress ? (
        <Pressable
          style={styles.dim}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={label}
          testID={testID}
        />
      ) : (
        <View style={styles.dim} onStartShouldSetResponder={() => true} testID={testID} />
      )}
      {children}
    </View>
  );
}

const styles = scaledStyles(() => ({
  layer: { ...FILL, pointerEvents: 'box-none' },
  dim: { ...FILL, backgroundColor: Colors.BACKDROP },
}));
