import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Colors, scaledStyles } from '../../components/style';
import { CachedImage, firstCharacter } from '../../components/widgets';

export interface AvatarProps {
  name: string;
  /** The picture's address; empty for none. */
  address: string;
  /** Size and corners of the square. */
  style: StyleProp<ViewStyle>;
  letterStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The user's picture in a square, or without one the first character of the name in white on grey. */
export function Avatar({ name, address, style, letterStyle, testID = 'avatar' }: AvatarProps) {
  return (
    <View style={[styles.box, style]} accessibilityRole="image" accessibilityLabel={name} testID={testID}>
      {address ? (
        <CachedImage source={address} style={styles.fill} testID={`${testID}-image`} />
      ) : (
        <Text style={[styles.letter, letterStyle]} testID={`${testID}-letter`}>
          {firstCharacter(name)}
        </Text>
      )}
    </View>
  );
}

const styles = scaledStyles(() => ({
  box: {
    backgroundColor: Colors.AVATAR_GREY,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  letter: { color: Colors.WHITE, fontSize: 28 },
}));
