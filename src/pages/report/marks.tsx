/*
 * Draws the report tab's two small icons from plain bordered and rotated views, so no image or
 * icon font is needed.
 */
import { View } from 'react-native';

import { Colors, scaledStyles } from '../../components/style';

/** A magnifying glass drawn from a ring and a handle. */
export function SearchMark() {
  // Two properties are needed to hide the drawing from screen readers: the first works on Android,
  // the second on iOS.
  return (
    <View style={styles.search} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      <View style={styles.ring} />
      <View style={styles.handle} />
    </View>
  );
}

/** The check mark of the chosen category. */
export function CheckMark() {
  // A 7 by 13 box with only its right and bottom borders, turned 45 degrees, forms the tick.
  return <View style={styles.check} testID="category-check" />;
}

const styles = scaledStyles(() => ({
  search: { width: 16, height: 16, marginRight: 6 },
  ring: { width: 12, height: 12, borderRadius: 6, borderWidth: 2, borderColor: Colors.GREY },
  handle: {
    position: 'absolute',
    width: 6,
    height: 2,
    right: 0,
    bottom: 2,
    backgroundColor: Colors.GREY,
    transform: [{ rotate: '45deg' }],
  },
  check: {
    width: 7,
    height: 13,
    marginRight: 4,
    marginBottom: 3,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: Colors.TEXT_MAIN,
    transform: [{ rotate: '45deg' }],
  },
}));
