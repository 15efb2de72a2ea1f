import { Text } from 'react-native';

import { navigation } from '../../../../app/navigation';
import { Colors, FontWeight } from '../../../../components/style';
import { scaledStyles } from '../../../../components/widgets';
import { fieldDisplayValue } from '../../display/displayValue';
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
  const shown = fieldDisplayValue(field, value);
  return (
    <Text style={styles.line} testID={`overview-field-${field.name}`}>
      <Text style={styles.label}>{`${field.label ?? ''}:   `}</Text>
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

const styles = scaledStyles({
  line: { fontSize: 14, lineHeight: 22, color: Colors.TEXT_GREY, paddingVertical: 4 },
  label: { fontWeight: FontWeight.BOLD, color: Colors.TEXT_BLACK },
  link: { color: Colors.MAIN },
});
