import { Text, type StyleProp, type TextStyle } from 'react-native';

import { lookupText } from '../../locales';
import { dial, openURL } from '../../platform/openUrl';
import type { ValueAction } from '../../services/values/valueAction';
import { Dialog } from '../overlay';
import { copyValue, valueLinkLabel, valueLinkStyles } from './valueLinkParts';

export interface ValueLinkProps {
  action: ValueAction;
  style?: StyleProp<TextStyle>;
}

/**
 * Phones: a value a tap acts on; the system's dialer, mail client, browser or map takes it from there.
 * A long press copies the value.
 */
export function ValueLink({ action, style }: ValueLinkProps) {
  const open = () => {
    const opened = action.kind === 'phone' ? dial(action.url) : openURL(action.url);
    opened.catch(() => Dialog.showToast(lookupText('value-action-failed'), 1));
  };
  return (
    <Text
      style={[valueLinkStyles.link, style]}
      accessibilityRole="link"
      accessibilityLabel={valueLinkLabel(action)}
      onPress={open}
      onLongPress={() => copyValue(action.text)}
    >
      {action.text}
    </Text>
  );
}
