import type { ReactNode } from 'react';
import { Pressable, Text, View, type ColorValue } from 'react-native';

import { navigation } from '../../../services/navigation';
import { Colors, FontWeight, lineLimit, scaledStyles } from '../../../components/style';
import { firstCharacter } from '../../../components/widgets';
import { lookupText } from '../../../locales';
import { changeTimeText, isId, recordTitle, userName } from './recordText';

export interface RecordCardProps {
  record: Record<string, unknown>;
  /** The module whose details page the card opens. */
  moduleName: string;
  testID: string;
  /** The field lines under the head. */
  children: ReactNode;
}

/**
 * A record as a card of a list: its title and change time, the lines given, and whatever footer the
 * list adds. Pressing it opens the record's details.
 */
export function RecordCard({ record, moduleName, testID, children }: RecordCardProps) {
  const title = recordTitle(record);
  const open = () => {
    if (isId(record.id)) navigation.open('tabShow', { id: record.id, moduleName });
  };
  return (
    <Pressable
      style={styles.row}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <View style={styles.head}>
        <Text style={styles.title} numberOfLines={lineLimit(1)}>
          {title}
        </Text>
        <Text style={styles.time}>{changeTimeText(record.updated_at)}</Text>
      </View>
      {children}
    </Pressable>
  );
}

export interface CreatorFooterProps {
  record: Record<string, unknown>;
  badgeColor: ColorValue;
  testID?: string;
  badgeTestID?: string;
}

/** The creator's initial on a coloured badge, then "创建人: " and the owner's name. */
export function CreatorFooter({ record, badgeColor, testID, badgeTestID }: CreatorFooterProps) {
  const creator = userName(record.creator_id);
  return (
    <View style={styles.footer} testID={testID}>
      <View style={[styles.badge, { backgroundColor: badgeColor }]} testID={badgeTestID}>
        <Text style={styles.badgeText}>{creator ? firstCharacter(creator) : ''}</Text>
      </View>
      <Text style={styles.footerText} numberOfLines={lineLimit(1)}>
        {`${lookupText('created-id')}: ${userName(record.owner_id)}`}
      </Text>
    </View>
  );
}

/** The look of a card's field line. */
export const recordCardStyles = scaledStyles(() => ({
  line: { fontSize: 14, lineHeight: 22, color: Colors.TEXT_GREY },
}));

const styles = scaledStyles(() => ({
  row: {
    backgroundColor: Colors.SURFACE,
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.HAIRLINE,
  },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  title: { flex: 1, fontSize: 16, fontWeight: FontWeight.BOLD, color: Colors.TEXT_BLACK },
  time: { marginLeft: 10, fontSize: 12, color: Colors.GREY },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  badge: {
    width: 18,
    height: 18,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  badgeText: { fontSize: 11, color: Colors.WHITE },
  footerText: { flex: 1, fontSize: 12, color: Colors.GREY },
}));
