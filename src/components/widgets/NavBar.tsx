import { Image, StatusBar, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { navigation } from '../../services/navigation';
import { useSceneTitle } from '../../services/navigation/useSceneTitle';
import { lookupText } from '../../locales';
import { Colors, FontWeight } from '../style';
import { WidgetIcons } from './icons';
import { scaledStyles } from '../style/scaledStyles';

export interface NavBarProps {
  /** Centred title, on one line, cut at the end when too long. */
  title?: string;
  /** Optional icon button at the right. */
  rightIcon?: ImageSourcePropType;
  rightIconCb?: () => void;
  /** What assistive technology calls the icon button; the title of the bar when not given. */
  rightIconLabel?: string;
  /** Optional text button at the right, right of the icon when both are given. */
  rightText?: string;
  rightTextCb?: () => void;
}

/**
 * The bar at the top of a pushed screen's content: a back arrow that goes back one scene, the title
 * and up to two buttons at the right. It keeps the status bar transparent over the page, with dark
 * icons.
 */
export function NavBar({
  title,
  rightIcon,
  rightIconCb,
  rightIconLabel,
  rightText,
  rightTextCb,
}: NavBarProps) {
  useSceneTitle(title);
  return (
    <View style={styles.bar}>
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      <View style={styles.titleBox} pointerEvents="none">
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
          {title ?? ''}
        </Text>
      </View>
      <TouchableOpacity
        style={styles.back}
        onPress={() => navigation.back()}
        accessibilityRole="button"
        accessibilityLabel={lookupText('common-back')}
        hitSlop={8}
      >
        <Image source={WidgetIcons.arrowRight} style={styles.backIcon} />
      </TouchableOpacity>
      <View style={styles.right} testID="navbar-right">
        {rightIcon !== undefined ? (
          <TouchableOpacity
            style={styles.rightButton}
            onPress={rightIconCb}
            accessibilityRole="button"
            accessibilityLabel={rightIconLabel ?? title ?? ''}
            hitSlop={8}
            testID="navbar-right-icon"
          >
            <Image source={rightIcon} style={styles.rightIcon} />
          </TouchableOpacity>
        ) : null}
        {rightText ? (
          <TouchableOpacity
            style={styles.rightButton}
            onPress={rightTextCb}
            accessibilityRole="button"
            accessibilityLabel={rightText}
            hitSlop={8}
            testID="navbar-right-text"
          >
            <Text style={styles.rightText} numberOfLines={1}>
              {rightText}
            </Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

const styles = scaledStyles({
  bar: {
    height: 50,
    backgroundColor: Colors.WHITE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  titleBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: '10%',
    right: '10%',
    justifyContent: 'center',
  },
  title: {
    fontSize: 18,
    fontWeight: FontWeight.BOLD,
    color: Colors.BLACK,
    textAlign: 'center',
  },
  back: { height: 50, paddingHorizontal: 14, justifyContent: 'center' },
  backIcon: {
    width: 22,
    height: 22,
    tintColor: Colors.TEXT_BLACK,
    transform: [{ rotate: '180deg' }],
  },
  right: { flexDirection: 'row', alignItems: 'center', paddingRight: 6 },
  rightButton: { height: 50, paddingHorizontal: 8, justifyContent: 'center' },
  rightIcon: { width: 22, height: 22 },
  rightText: { fontSize: 16, color: Colors.TEXT_BLACK },
});

export default NavBar;
