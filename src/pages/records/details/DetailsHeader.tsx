/*
 * Shows a record's title above three labelled lines for its owner, update time and creation time.
 * `ownerName` and `recordTime` turn the record's fields into text, so this component only lays
 * them out.
 */
import { Text, View } from 'react-native';

import { Colors, FontWeight, scaledStyles } from '../../../components/style';
import { lookupText } from '../../../locales';
import { ownerName, recordTime } from './rules';
import type { RecordData } from './ShowPageDetails';

export interface DetailsHeaderProps {
  /**
   * Passed separately from the record, so a title can show while the record is still undefined.
   */
  title: string;
  /**
   * When undefined, all three lines are still drawn with their labels, and the helpers in rules
   * receive undefined and decide what follows.
   */
  record: RecordData | undefined;
}

/** The record's title, its owner and its update and creation times. */
export function DetailsHeader({ title, record }: DetailsHeaderProps) {
  return (
    <View style={styles.header} testID="details-header">
      <Text style={styles.title} accessibilityRole="header" testID="details-title">
        {title}
      </Text>
      <Text style={styles.line}>{`${lookupText('created-id')}: ${ownerName(record)}`}</Text>
      <Text style={styles.line}>{`${lookupText('updated-in')}: ${recordTime(record?.updated_at)}`}</Text>
      <Text style={styles.line}>{`${lookupText('created-in')}: ${recordTime(record?.created_at)}`}</Text>
    </View>
  );
}

const styles = scaledStyles(() => ({
  header: { backgroundColor: Colors.SURFACE, paddingHorizontal: 15, paddingTop: 10, paddingBottom: 12 },
  title: {
    fontSize: 18,
    fontWeight: FontWeight.BOLD,
    color: Colors.TEXT_BLACK,
    marginBottom: 8,
  },
  line: { fontSize: 13, lineHeight: 20, color: Colors.GREY },
}));
