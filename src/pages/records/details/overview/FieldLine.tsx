import { Text } from 'react-native';

import { Colors, FontWeight, scaledStyles } from '../../../../components/style';
import { DisplayValueText } from '../../display/DisplayValueText';
import type { SectionField } from '../ShowPageDetails';

export interface FieldLineProps {
  field: SectionField;
  value: unknown;
}

/**
 * One field of the overview: its label in bold, then the display value; a record of another module
 * is a link that opens that record's details.
 */
export function FieldLine({ field, value }: FieldLineProps) {
  return (
    <Text style={styles.line} testID={`overview-field-${field.name}`}>
      <Text style={styles.label}>{`${field.label}:   `}</Text>
      <DisplayValueText field={field} value={value} actionable />
    </Text>
  );
}

const styles = scaledStyles(() => ({
  line: { fontSize: 14, lineHeight: 22, color: Colors.TEXT_GREY, paddingVertical: 4 },
  label: { fontWeight: FontWeight.BOLD, color: Colors.TEXT_BLACK },
}));
