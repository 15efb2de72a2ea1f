import {
  Image,
  Text,
  TouchableOpacity,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
} from 'react-native';

import { Colors, FontWeight } from '../style';
import { scaledStyles } from '../style/scaledStyles';

/**
 * - `primary`: white letters on a filled box (the brand navy, or `color`);
 * - `default`: a white box lettered in `color` (the brand navy when not given);
 * - `outline`: like `default`, with a border in the letters' colour;
 * - `text`: the title alone, in `color` (the accent colour when not given), without a box;
 * - `icon`: the `icon` alone; the title is what assistive technology calls it.
 */
type ButtonType = 'primary' | 'default' | 'outline' | 'text' | 'icon';

export interface ButtonProps extends Omit<TouchableOpacityProps, 'children'> {
  /** The text shown (except by an icon button) and the name assistive technology reads. */
  title: string;
  disabled?: boolean;
  type?: ButtonType;
  /** The fill of a primary button; the letters (and border) of the others. */
  color?: string;
  /** The picture of an icon button. */
  icon?: ImageSourcePropType;
  textStyle?: StyleProp<TextStyle>;
  /** Where the title stops growing with the user's text size, for a button in a bar that cannot grow. */
  maxFontSizeMultiplier?: number;
  iconStyle?: StyleProp<ImageStyle>;
}

function colours(type: ButtonType, disabled: boolean, color: string | undefined) {
  switch (type) {
    case 'primary':
      return { box: disabled ? Colors.DISABLED : (color ?? Colors.DEFAULT), text: Colors.WHITE };
    case 'default':
    case 'outline':
      return { box: disabled ? Colors.SURFACE_DISABLED : Colors.SURFACE, text: color ?? Colors.TEXT_BUTTON };
    case 'text':
    case 'icon':
      return { box: undefined, text: disabled ? Colors.GREY : (color ?? Colors.TEXT_MAIN) };
  }
}

/**
 * The client's one button. Boxed types are 40 units high and rounded, with the title centred in
 * bold on one line; `text` and `icon` draw only their title or icon. A disabled button ignores presses.
 */
export function Button({
  title,
  disabled = false,
  type = 'default',
  color,
  icon,
  style,
  textStyle,
  maxFontSizeMultiplier,
  iconStyle,
  ...touchable
}: ButtonProps) {
  const tint = colours(type, disabled, color);
  const boxed = type === 'primary' || type === 'default' || type === 'outline';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      {...touchable}
      disabled={disabled}
      aria-disabled={disabled}
      style={[
        boxed ? styles.box : styles.bare,
        tint.box === undefined ? null : { backgroundColor: tint.box },
        type === 'outline' ? [styles.outline, { borderColor: tint.text }] : null,
        style,
      ]}
    >
      {type === 'icon' ? (
        icon === undefined ? null : (
          <Image source={icon} style={iconStyle} />
        )
      ) : (
        <Text
          style={[boxed ? styles.title : styles.text, { color: tint.text }, textStyle]}
          numberOfLines={1}
          maxFontSizeMultiplier={maxFontSizeMultiplier}
        >
          {title}
        </Text>
      )}
    </TouchableOpacity>
  );
}

const styles = scaledStyles(() => ({
  box: {
    // A larger text makes the box higher.
    minHeight: 40,
    paddingVertical: 6,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  bare: { justifyContent: 'center' },
  outline: { borderWidth: 1 },
  title: { fontSize: 16, fontWeight: FontWeight.BOLD },
  text: { fontSize: 14 },
}));
