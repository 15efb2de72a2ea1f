import { Text } from 'react-native';

import { Colors } from '../../../../components/style';
import { clientsTypeText } from '../../../../services/media/values';
import { CreatorFooter, RecordCard, recordCardStyles } from '../../display/RecordCard';
import type { RecordValues } from '../../../../services/schemas/record';
import type { RelatedField } from './relatedColumns';

export interface RelatedRowProps {
  record: RecordValues;
  columns: readonly RelatedField[];
  /** The related module, which the row's details open in. */
  moduleName: string;
}

/**
 * A related record: its title and update time, a line per column it carries a value for, and the
 * creator's initial with the owner. Pressing it opens the record's details.
 */
export function RelatedRow({ record, columns, moduleName }: RelatedRowProps) {
  return (
    <RecordCard record={record} moduleName={moduleName} testID="related-row">
      {columns
        .filter((column) => record[column.name] !== undefined)
        .map((column) => (
          <Text
            key={column.name}
            style={recordCardStyles.line}
            numberOfLines={1}
            testID={`related-field-${column.name}`}
          >
            {`${column.label ?? ''}: ${String(clientsTypeText(record[column.name]))}`}
          </Text>
        ))}
      <CreatorFooter record={record} badgeColor={Colors.MAIN} badgeTestID="related-creator" />
    </RecordCard>
  );
}
