import { StyleSheet } from 'react-native';

import { lookupText, type TextKey } from '../../locales';
import type { ValueAction, ValueActionKind } from '../../services/values/valueAction';
import { Colors } from '../style';

const LABELS: Record<ValueActionKind, TextKey> = {
  phone: 'value-action-phone',
  email: 'value-action-email',
  web: 'value-action-web',
  map: 'value-action-map',
};

/** What a screen reader says a tap on the value does. */
export const valueLinkLabel = (action: ValueAction) =>
  lookupText(LABELS[action.kind], { value: action.text });

export const valueLinkStyles = StyleSheet.create({
  link: { color: Colors.MAIN, textDecorationLine: 'underline' },
});
