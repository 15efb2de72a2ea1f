import { Text } from 'react-native';

import { navigation } from '../../../services/navigation';
import { Colors, legibleColor, scaledStyles } from '../../../components/style';
import { ValueLink } from '../../../components/widgets/ValueLink';
import { valueAction } from '../../../services/values/valueAction';
import type { FormField } from '../list/ListPageContext';
import { fieldDisplayValue } from './displayValue';

export interface DisplayValueTextProps {
  field: FormField;
  value: unknown;
  /**
   * A phone number, an e-mail, a web or postal address is a link that acts on it. Off inside a row
   * that is itself a button (a list card): a link may not sit inside another control.
   */
  actionable?: boolean;
}

/**
 * A field's value as drawn inside a line of text: a record of another module is a link that opens
 * its details; a value that can be acted on is a link where `actionable`; a choice shows in its
 * colour; anything else as plain text.
 */
export function DisplayValueText({ field, value, actionable = false }: DisplayValueTextProps) {
  const shown = fieldDisplayValue(field, value);
  if (shown.kind === 'link') {
    return (
      <Text
        style={styles.link}
        accessibilityRole="link"
        accessibilityLabel={shown.text}
        onPress={() => navigation.open('tabShow', { moduleName: shown.moduleName, id: shown.id })}
      >
        {shown.text}
      </Text>
    );
  }
  const action = shown.color || !actionable ? undefined : valueAction(field, shown.text);
  if (action) return <ValueLink action={action} />;
  return <Text style={shown.color ? { color: legibleColor(shown.color) } : undefined}>{shown.text}</Text>;
}

const styles = scaledStyles(() => ({ link: { color: Colors.TEXT_MAIN } }));
