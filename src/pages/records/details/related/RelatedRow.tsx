import { Pressable, Text, View } from 'react-native';

import { navigation } from '../../../../app/navigation';
import { Colors, FontWeight } from '../../../../components/style';
import { firstCharacter, scaledStyles } from '../../../../components/widgets';
import { lookupText } from '../../../../locales';
import { clientsTypeText } from '../../../../services/media/values';
import { isId } from '../rules';
import { changeTimeText, recordTitle, userName } from '../../display/recordText';
import type { RelatedField } from './relatedColumns';

export interface RelatedRowProps {
  record: Record<string, unknown>;
  columns: readonly RelatedField[];
  /** The related module, which the row's details open in. */
  moduleName: string;
}

/**
 * A related record: its title and update time, a line per column it carries a value for, and the
 * creator's initial with the owner. Pressing it opens the record's details.
 */
export function RelatedRow({ record, columns, moduleName }: RelatedRowProps) {
  const title = recordTitle(record);
  const creator = userName(record.creator_id);
  const open = () => {
    if (isId(record.id)) navigation.open('tabShow', { id: record.id, moduleName });
  };
  return (
    <Pressable
      style={styles.row}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID="related-row"
    >
      <View style={styles.head}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.time}>{changeTimeText(record.updated_at)}</Text>
      </View>
      {columns
        .filter((column) => record[column.name] !== undefined)
        .map((column) => (
          <Text
            key={column.name}
            style={styles.line}
            numberOfLines={1}
            testID={`related-field-${column.name}`}
          >
            {`${column.label ?? ''}: ${String(clientsTypeText(record[column.name]))}`}
          </Text>
        ))}
      <View style={styles.footer}>
        <View style={styles.badge} testID="related-creator">
          <Text style={styles.badgeText}>{creator ? firstCharacter(creator) : ''}</Text>
        </View>
        <Text style={styles.footerText} numberOfLines={1}>
          {`${lookupText('created-id')}: ${userName(record.owner_id)}`}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = scaledStyles({
  row: {
    backgroundColor: Colors.WHITE,
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  title: { flex: 1, fontSize: 16, fontWeight: FontWeight.BOLD, color: Colors.TEXT_BLACK },
  time: { marginLeft: 10, fontSize: 12, color: Colors.GREY },
  line: { fontSize: 14, lineHeight: 22, color: Colors.TEXT_GREY },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  badge: {
    width: 18,
    height: 18,
    borderRadius: 3,
    backgroundColor: Colors.MAIN,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  badgeText: { fontSize: 11, color: Colors.WHITE },
  footerText: { flex: 1, fontSize: 12, color: Colors.GREY },
});
