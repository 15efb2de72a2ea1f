import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { __HOME_HEIGHT__, cappedFontSize, Colors } from '../../components/style';
import { useLocale } from '../../locales';
import { addBackListener } from '../../platform/backKey';
import { isTabKey, prepareScene } from '../../services/navigation';
import { TAB_ITEMS, type TabItem } from '../../components/tabbar/tabItems';
import { scaledStyles } from '../../components/style/scaledStyles';

/** The tab the client always lands on: entering the tabs is a reset to `index`, then `workbench`. */
const LANDING_TAB = 'workbench';

function itemOf(routeName: string): TabItem | undefined {
  return isTabKey(routeName) ? TAB_ITEMS[routeName] : undefined;
}

/**
 * The client's own bar for the main tabs. From its creation it marks the workbench as selected (its
 * own `active` mark), because the navigator switches to the workbench only just after the bar exists.
 * The mark is cleared by the first tab tap, by the first Android back press, and once the navigator
 * shows the marked tab itself; from then on the selection follows the navigator alone. While the mark
 * is set, it alone is drawn selected, so the bar never shows two selected tabs.
 */
export function TabBar({ state, navigation }: BottomTabBarProps) {
  const [active, setActive] = useState<number | null>(() => {
    // A group drawn anew on the stack it had (after a change of scheme or column width) has a
    // history of the tabs the user went through, and stays on the one shown.
    if (state.history && state.history.length > 1) return null;
    const landing = state.routes.findIndex((route) => route.name === LANDING_TAB);
    return landing >= 0 ? landing : null;
  });
  // Titles are looked up at drawing; a language switch draws the bar again.
  useLocale();

  // Once the navigator shows the marked tab, the mark goes (adjusted while drawing).
  if (active !== null && state.index === active) setActive(null);

  useEffect(
    () =>
      addBackListener(() => {
        setActive(null);
        // Never consumed: the screens' own handling and the navigator's default still run.
        return false;
      }),
    [],
  );

  const selectedIndex = active ?? state.index;

  return (
    <View style={[styles.bar, home.bar]} accessibilityRole="tablist">
      {state.routes.map((route, position) => {
        const item = itemOf(route.name);
        const selected = position === selectedIndex;
        const title = item?.title() ?? '';
        const tint = selected ? Colors.TAB_SELECTED : Colors.TAB_NORMAL;
        const onPress = () => {
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!event.defaultPrevented) navigation.navigate(route.name, route.params);
          setActive(null);
        };
        return (
          <Pressable
            key={route.key}
            style={styles.item}
            onPressIn={() => {
              if (isTabKey(route.name)) prepareScene(route.name);
            }}
            onPress={onPress}
            accessibilityRole="tab"
            accessibilityLabel={title}
            aria-selected={selected}
            testID={`tab-${route.name}`}
          >
            {item ? (
              <Image
                source={selected ? item.iconSelected : item.icon}
                style={[styles.icon, { tintColor: tint }]}
              />
            ) : (
              <View style={styles.icon} />
            )}
            <Text
              style={[styles.title, { color: tint }]}
              numberOfLines={2}
              maxFontSizeMultiplier={TAB_TITLE_MAX_SCALE}
              adjustsFontSizeToFit
              minimumFontScale={TAB_TITLE_FLOOR}
            >
              {title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The tab bar stays within a thumb's reach at the bottom of every screen, so its titles grow only
 * to 150 % of their size; a title too long for its fifth of the width wraps to a second line, and
 * iOS first shrinks it down to this floor.
 */
const TAB_TITLE_MAX_SCALE = 1.5;
const TAB_TITLE_FLOOR = 0.8;

const styles = scaledStyles(() => ({
  bar: { flexDirection: 'row', backgroundColor: Colors.TAB_BAR },
  item: { flex: 1, minHeight: 60, paddingVertical: 4, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  title: { marginTop: 4, fontSize: cappedFontSize(12, TAB_TITLE_MAX_SCALE), textAlign: 'center' },
}));

// The home-indicator area is a device measure, not a design size.
const home = StyleSheet.create({ bar: { paddingBottom: __HOME_HEIGHT__ } });

export default TabBar;
