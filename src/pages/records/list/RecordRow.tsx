import { Pressable, Text, View } from 'react-native';

import { navigation } from '../../../app/navigation';
import { Colors, FontWeight } from '../../../components/style';
import { firstCharacter, scaledStyles } from '../../../components/widgets';
import { lookupText } from '../../../locales';
import { DisplayValueText } from '../display/DisplayValueText';
import { changeTimeText, isId, recordTitle, scalarText, userName } from '../display/recordText';
import type { FormField } from './ListPageContext';

export type ListedRecord = Record<string, unknown>;

function FieldLine({ field, value }: { field: FormField; value: unknown }) {
  return (
    <Text style={styles.line} numberOfLines={1} testID={`record-field-${field.name}`}>
      {scalarText(field.label)}:
      <DisplayValueText field={field} value={value} />
    </Text>
  );
}

export interface RecordRowProps {
  record: ListedRecord;
  /** The list fields, in the order the lines are shown. */
  fields: readonly FormField[];
  moduleName: string;
}

/**
 * One record of the list: its title and change time, a line per list field the record carries, and
 * the creator footer. Pressing it opens the record's details.
 */
export function RecordRow({ record, fields, moduleName }: RecordRowProps) {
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
      testID="record-row"
    >
      <View style={styles.head}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.time}>{changeTimeText(record.updated_at)}</Text>
      </View>
      {fields
        .filter((field) => Object.prototype.hasOwnProperty.call(record, field.name))
        .map((field) => (
          <FieldLine key={field.name} field={field} value={record[field.name]} />
        ))}
      {creator ? (
        <View style={styles.footer} testID="record-creator">
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{firstCharacter(creator)}</Text>
          </View>
          <Text style={styles.footerText} numberOfLines={1}>
            {`${lookupText('created-id')}: ${userName(record.owner_id)}`}
          </Text>
        </View>
      ) : null}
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
    backgroundColor: '#3587f6',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  badgeText: { fontSize: 11, color: Colors.WHITE },
  footerText: { flex: 1, fontSize: 12, color: Colors.GREY },
});
