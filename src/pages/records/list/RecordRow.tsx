import { memo } from 'react';
import { Text } from 'react-native';

import { CreatorFooter, RecordCard, recordCardStyles } from '../display/RecordCard';
import { DisplayValueText } from '../display/DisplayValueText';
import { userName } from '../display/recordText';
import type { FormField } from './ListPageContext';
import { Colors, lineLimit } from '../../../components/style';
import type { RecordValues } from '../../../services/schemas/record';

export type ListedRecord = RecordValues;

function FieldLine({ field, value }: { field: FormField; value: unknown }) {
  return (
    <Text style={recordCardStyles.line} numberOfLines={lineLimit(1)} testID={`record-field-${field.name}`}>
      {field.label}:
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
 * the creator footer when the record has a creator. Pressing it opens the record's details.
 */
function RecordRowView({ record, fields, moduleName }: RecordRowProps) {
  // The bench's row-render counter: the build inlines the setting, so other builds drop this.
  if (process.env.EXPO_PUBLIC_BENCH === '1') {
    const probe = globalThis as { __benchRenders?: number };
    probe.__benchRenders = (probe.__benchRenders ?? 0) + 1;
  }
  return (
    <RecordCard record={record} moduleName={moduleName} testID="record-row">
      {fields
        .filter((field) => Object.prototype.hasOwnProperty.call(record, field.name))
        .map((field) => (
          <FieldLine key={field.name} field={field} value={record[field.name]} />
        ))}
      {userName(record.creator_id) ? (
        <CreatorFooter record={record} badgeColor={Colors.LIST_BLUE} testID="record-creator" />
      ) : null}
    </RecordCard>
  );
}

/** Drawn again only when its record, fields or module change, not for every page appended below it. */
export const RecordRow = memo(RecordRowView);
