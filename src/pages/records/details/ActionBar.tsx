/*
 * Draws one button for each action it is given and reports a press with that action's name. The
 * wording and icon come from a fixed table, while the parent decides which actions appear and
 * which are busy. The bar keeps no state of its own.
 */
import { Image, Pressable, Text, View, type ImageSourcePropType } from 'react-native';

import { __HOME_HEIGHT__, Colors, scaledStyles } from '../../../components/style';
import { lookupText, type TextKey } from '../../../locales';
import { DetailsIcons } from './icons';
import type { DetailsAction } from './rules';

/**
 * The Record type makes the compiler demand an entry for every DetailsAction. Text keys are stored
 * instead of texts, so the wording is looked up at each draw.
 */
const BUTTONS: Record<DetailsAction, { textKey: TextKey; icon: ImageSourcePropType }> = {
  copy: { textKey: 'tabbar-copy', icon: DetailsIcons.copy },
  edit: { textKey: 'tabbar-edit', icon: DetailsIcons.edit },
  delete: { textKey: 'tabbar-delete', icon: DetailsIcons.remove },
  comment: { textKey: 'tabbar-comments', icon: DetailsIcons.comment },
  more: { textKey: 'tabbar-more', icon: DetailsIcons.more },
};

export interface ActionBarProps {
  /**
   * Buttons appear in this order. Each action may occur only once, because it is also the React
   * key.
   */
  actions: readonly DetailsAction[];
  onPress: (action: DetailsAction) => void;
  /** Buttons whose request is running; they take no presses. */
  busy?: readonly DetailsAction[];
}

/** The row of equal buttons under the page, each an icon over a small label. */
export function ActionBar({ actions, onPress, busy = [] }: ActionBarProps) {
  return (
    // The home indicator's height is a device measure: it is not scaled again.
    <View style={[styles.bar, { paddingBottom: __HOME_HEIGHT__ }]} testID="details-action-bar">
      {actions.map((action) => {
        const { textKey, icon } = BUTTONS[action];
        const text = lookupText(textKey);
        // A busy button stays in place, so the row does not shift; it is only disabled, and marked
        // so for accessibility.
        const disabled = busy.includes(action);
        return (
          <Pressable
            key={action}
            style={styles.button}
            onPress={() => onPress(action)}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityLabel={text}
            aria-disabled={disabled}
          >
            <Image source={icon} style={styles.icon} />
            <Text style={styles.label}>{text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = scaledStyles(() => ({
  bar: {
    flexDirection: 'row',
    backgroundColor: Colors.SURFACE,
    borderTopWidth: 1,
    borderTopColor: Colors.HAIRLINE,
  },
  button: { flex: 1, minHeight: 54, paddingVertical: 4, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22, tintColor: Colors.TEXT_GREY, marginBottom: 3 },
  label: { fontSize: 11, color: Colors.TEXT_GREY },
}));
