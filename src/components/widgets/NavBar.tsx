import { StatusBar, Text, View, type ImageSourcePropType } from 'react-native';

import { navigation } from '../../services/navigation';
import { useSceneTitle } from '../../services/navigation/useSceneTitle';
import { lookupText } from '../../locales';
import { cappedFontSize, Colors, FontWeight, surfaceBarStyle } from '../style';
import { Button } from './Button';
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
      <StatusBar translucent backgroundColor={Colors.TRANSPARENT} barStyle={surfaceBarStyle()} />
      <View style={styles.titleBox} pointerEvents="none">
        <Text
          style={styles.title}
          numberOfLines={1}
          ellipsizeMode="tail"
          maxFontSizeMultiplier={NAV_BAR_TEXT_MAX_SCALE}
          accessibilityRole="header"
        >
          {title ?? ''}
        </Text>
      </View>
      <Button
        type="icon"
        title={lookupText('common-back')}
        icon={WidgetIcons.arrowRight}
        style={styles.back}
        iconStyle={styles.backIcon}
        onPress={() => navigation.back()}
        hitSlop={8}
      />
      <View style={styles.right} testID="navbar-right">
        {rightIcon !== undefined ? (
          <Button
            type="icon"
            title={rightIconLabel ?? title ?? ''}
            icon={rightIcon}
            style={styles.rightButton}
            iconStyle={styles.rightIcon}
            onPress={rightIconCb}
            hitSlop={8}
            testID="navbar-right-icon"
          />
        ) : null}
        {rightText ? (
          <Button
            type="text"
            title={rightText}
            style={styles.rightButton}
            textStyle={styles.rightText}
            maxFontSizeMultiplier={NAV_BAR_TEXT_MAX_SCALE}
            onPress={rightTextCb}
            hitSlop={8}
            testID="navbar-right-text"
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The bar is as high as every screen's top bar, and its title sits between the back arrow and the
 * right buttons: its texts grow only to 130 %, where a long title still ends in an ellipsis.
 */
const NAV_BAR_TEXT_MAX_SCALE = 1.3;

const styles = scaledStyles(() => ({
  bar: {
    height: 50,
    backgroundColor: Colors.SURFACE,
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
    fontSize: cappedFontSize(18, NAV_BAR_TEXT_MAX_SCALE),
    fontWeight: FontWeight.BOLD,
    color: Colors.TEXT_STRONG,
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
  // The bar's icons are glyphs in its text colour, like the back arrow.
  rightIcon: { width: 22, height: 22, tintColor: Colors.TEXT_BLACK },
  rightText: { fontSize: cappedFontSize(16, NAV_BAR_TEXT_MAX_SCALE), color: Colors.TEXT_BLACK },
}));
