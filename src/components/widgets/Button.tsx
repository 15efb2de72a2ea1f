import { Text, TouchableOpacity, type TouchableOpacityProps } from 'react-native';

import { Colors, FontWeight } from '../style';
import { scaledStyles } from '../style/scaledStyles';

export interface ButtonProps extends Omit<TouchableOpacityProps, 'children'> {
  title: string;
  disabled?: boolean;
  /** "primary": white letters on the brand navy; otherwise a white button lettered in `color`. */
  type?: 'primary';
  /** Text colour of the default type; the brand navy when not given. */
  color?: string;
}

const HALF_WHITE = 'rgba(255, 255, 255, 0.5)';

/** A 40-unit rounded button with its title centred in bold. A disabled button ignores presses. */
export function Button({ title, disabled = false, type, color, style, ...touchable }: ButtonProps) {
  const primary = type === 'primary';
  const background = primary
    ? disabled
      ? Colors.DISABLED
      : Colors.DEFAULT
    : disabled
      ? HALF_WHITE
      : Colors.WHITE;
  const textColor = primary ? Colors.WHITE : (color ?? Colors.DEFAULT);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      {...touchable}
      disabled={disabled}
      aria-disabled={disabled}
      style={[styles.box, { backgroundColor: background }, style]}
    >
      <Text style={[styles.title, { color: textColor }]} numberOfLines={1}>
        {title}
      </Text>
    </TouchableOpacity>
  );
}

const styles = scaledStyles({
  box: {
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  title: { fontSize: 16, fontWeight: FontWeight.BOLD },
});

export default Button;
