import { lookupText, type TextKey } from '../../locales';
import { copyText } from '../../platform/clipboard';
import type { ValueAction, ValueActionKind } from '../../services/values/valueAction';
import { Dialog } from '../overlay';
import { Colors, scaledStyles } from '../style';

const LABELS: Record<ValueActionKind, TextKey> = {
  phone: 'value-action-phone',
  email: 'value-action-email',
  web: 'value-action-web',
  map: 'value-action-map',
};

/** What a screen reader says a tap on the value does. */
export const valueLinkLabel = (action: ValueAction) =>
  lookupText(LABELS[action.kind], { value: action.text });

export const valueLinkStyles = scaledStyles(() => ({
  link: { color: Colors.TEXT_MAIN, textDecorationLine: 'underline' },
}));

const COPY_TOAST_MS = 1000;

/** Copies a value the user held down, and says how it went. */
export function copyValue(text: string): void {
  copyText(text).then(
    () => Dialog.showToast(lookupText('value-action-copied'), COPY_TOAST_MS),
    () => Dialog.showToast(lookupText('value-action-copy-failed'), COPY_TOAST_MS),
  );
}
