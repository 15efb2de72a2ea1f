/*
 * Draws one pressable row with a title and, when there is something unread, a badge with the
 * count. It keeps no state: WorkbenchScreen reads the count from the store, passes it in and
 * decides what a press opens. A new count therefore shows when the parent draws again.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { Colors, FontWeight, scaledStyles } from '../../components/style';
import { WidgetIcons } from '../../components/widgets';
import { lookupText } from '../../locales';
import { WorkbenchIcons } from './icons';

export interface BulletinStripProps {
  /** Unread announcements; the badge shows only when this is not zero. */
  unread: number;
  onPress: () => void;
}

/** The strip at the top of the workbench that leads to the announcements. */
export function BulletinStrip({ unread, onPress }: BulletinStripProps) {
  // Serves as both the visible text and the button's name. The count is not part of that name, so
  // it stays the same with or without a badge.
  const title = lookupText('workbench-bulletin-title');
  return (
    <Pressable style={styles.strip} onPress={onPress} accessibilityRole="button" accessibilityLabel={title}>
      <View style={styles.square}>
        <Image source={WorkbenchIcons.sound} style={styles.sound} />
      </View>
      <Text style={styles.title}>{title}</Text>
      {unread > 0 ? (
        <View style={styles.badge} testID="bulletin-badge">
          <Text style={styles.badgeText}>{unread}</Text>
        </View>
      ) : null}
      <Image source={WidgetIcons.arrowRight} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * The badge radius is half its height of 18, and minWidth equals the height, so a single digit
 * sits in a circle and a longer number stretches it into a pill.
 */
const styles = scaledStyles(() => ({
  strip: {
    height: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.SURFACE,
  },
  square: {
    width: 32,
    height: 32,
    borderRadius: 8,
    backgroundColor: Colors.ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sound: { width: 20, height: 20 },
  title: { flex: 1, marginLeft: 12, fontSize: 16, fontWeight: FontWeight.MEDIUM, color: Colors.TEXT_BLACK },
  badge: {
    minWidth: 18,
    height: 18,
    paddingHorizontal: 5,
    marginRight: 8,
    borderRadius: 9,
    backgroundColor: Colors.RED_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, color: Colors.WHITE },
  arrow: { width: 16, height: 16, tintColor: Colors.GREY },
}));
