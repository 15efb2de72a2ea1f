import { Pressable, Text, View } from 'react-native';

import { navigation } from '../../../app/navigation';
import { Colors, FontWeight } from '../../../components/style';
import { firstCharacter, scaledStyles } from '../../../components/widgets';
import { lookupText } from '../../../locales';
import { fieldDisplayValue } from '../display/displayValue';
import { changeTimeText } from './changeTime';
import type { FormField } from './ListPageContext';

export type ListedRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text or number as text; anything else as empty text. */
function plainText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The row's title: `name`, else `number`, else `code`. */
export function recordTitle(record: ListedRecord): string {
  for (const key of ['name', 'number', 'code']) {
    const text = plainText(record[key]);
    if (text !== '') return text;
  }
  return '';
}

/** The `name` of a user entry such as `creator_id` or `owner_id`; empty when it has none. */
function userName(entry: unknown): string {
  return isRecord(entry) ? plainText(entry.name) : '';
}

const hasId = (id: unknown): id is string | number =>
  typeof id === 'number' || (typeof id === 'string' && id !== '');

function FieldLine({ field, value }: { field: FormField; value: unknown }) {
  const shown = fieldDisplayValue(field, value);
  const label = plainText(field.label);
  return (
    <Text style={styles.line} numberOfLines={1} testID={`record-field-${field.name}`}>
      {label}:
      {shown.kind === 'link' ? (
        <Text
          style={styles.link}
          accessibilityRole="link"
          accessibilityLabel={shown.text}
          onPress={() => navigation.open('tabShow', { moduleName: shown.moduleName, id: shown.id })}
        >
          {shown.text}
        </Text>
      ) : (
        <Text style={shown.color ? { color: shown.color } : undefined}>{shown.text}</Text>
      )}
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
    if (hasId(record.id)) navigation.open('tabShow', { id: record.id, moduleName });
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
  link: { color: Colors.MAIN },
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
