import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface TextButtonProps {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  hitSlop?: number;
}

/** A dialog's button: its label as the text and as the spoken name. */
export function TextButton({ label, onPress, style, textStyle, hitSlop }: TextButtonProps) {
  return (
    <Pressable
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
    >
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}
