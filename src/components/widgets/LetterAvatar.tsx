import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../style';
import { CachedImage } from './CachedImage';
import { scaledStyles } from '../style/scaledStyles';

export interface LetterAvatarProps {
  /** A name; its first character is shown when there is no image. */
  text?: string | null;
  /** The image address; may be empty. */
  src?: string | null;
  /** Extra style for the box and the image (size, corner radius, colour). */
  style?: StyleProp<ViewStyle>;
}

/** The first character of `text`, counting a character outside the basic plane (an emoji) as one. */
export function firstCharacter(text: string | null | undefined): string {
  if (!text) return '';
  const [first] = Array.from(text.trim());
  return first ?? '';
}

/**
 * A round avatar: the image at `src` filling the circle, else the first character of `text` in white on
 * light grey, else an empty grey circle.
 */
export function LetterAvatar({ text, src, style }: LetterAvatarProps) {
  const letter = firstCharacter(text);
  const { borderRadius } = StyleSheet.flatten([styles.circle, style]);
  return (
    <View
      style={[styles.circle, style]}
      accessibilityRole="image"
      accessibilityLabel={text ?? ''}
      testID="letter-avatar"
    >
      {src ? (
        <CachedImage source={src} style={[StyleSheet.absoluteFill, { borderRadius }]} />
      ) : letter ? (
        <Text style={styles.letter}>{letter}</Text>
      ) : null}
    </View>
  );
}

const styles = scaledStyles(() => ({
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.AVATAR_GREY,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  letter: { color: Colors.WHITE, fontSize: 18 },
}));
