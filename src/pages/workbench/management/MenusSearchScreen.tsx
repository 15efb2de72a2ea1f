/*
 * Filters the stored applications by the typed text and lets the user add a match to the group
 * named in the route. The input lives in local state, while the group and the applications come
 * from the store. Each render works out the matches again from both, and the rows add through
 * `useAddApplication`, as they do in the full list.
 */
import { useState } from 'react';
import { FlatList, Image, Pressable, StatusBar, Text, TextInput, View } from 'react-native';

import { useAppSelector } from '../../../state';
import { Colors, FontWeight, scaledStyles, surfaceBarStyle } from '../../../components/style';
import { layoutStyles, WidgetIcons } from '../../../components/widgets';
import { lookupText, useLocale } from '../../../locales';
import { navigation, type SceneParams } from '../../../services/navigation';
import { groupFor, selectAllMenus, selectMenus } from '../selectors';
import { ApplicationRow } from './ApplicationRow';
import { applicationKey, isInGroup, searchApplications } from './applications';
import { useAddApplication } from './useAddApplication';

export interface MenusSearchScreenProps {
  route: { params?: SceneParams['menusSearch'] };
}

/**
 * The search in all applications (scene `menusSearch`): every change of the input shows the
 * applications whose title begins with it. It searches the stored list of all applications, also
 * when that arrives after the screen opened.
 */
export function MenusSearchScreen({ route }: MenusSearchScreenProps) {
  useLocale();
  const group = groupFor(useAppSelector(selectMenus), route.params?.parent);
  // This screen reads the list but dispatches no load for it. Opened before `getAllMenu` has been
  // answered, it has nothing to search until the store is filled.
  const all = useAppSelector(selectAllMenus);
  const [typed, setTyped] = useState('');
  // Derived in render instead of kept in state, so it cannot fall behind the input or the store.
  // With the titles 客户 and 客户联系人, typing 客 finds both and 客户联 just the second. Empty input finds
  // nothing, and a leading space is not trimmed.
  const results = searchApplications(all, typed);
  const { add, adding } = useAddApplication(group);

  const backLabel = lookupText('common-back');
  const searchLabel = lookupText('common-search');
  // The input takes the focus at once, so the keyboard is usually open when a result is tapped.
  // `keyboardShouldPersistTaps="handled"` lets that tap reach the row's button instead of merely
  // closing the keyboard.
  return (
    <View style={layoutStyles.root}>
      <StatusBar translucent backgroundColor="transparent" barStyle={surfaceBarStyle()} />
      <View style={styles.bar}>
        <View style={styles.titleBox} pointerEvents="none">
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {group.name}
          </Text>
        </View>
        <Pressable
          style={styles.back}
          onPress={() => navigation.back()}
          accessibilityRole="button"
          accessibilityLabel={backLabel}
          hitSlop={8}
        >
          <Image source={WidgetIcons.arrowRight} style={styles.backIcon} />
          <Text style={styles.backText}>{backLabel}</Text>
        </Pressable>
      </View>
      <View style={layoutStyles.main}>
        <TextInput
          style={styles.input}
          value={typed}
          onChangeText={setTyped}
          placeholder={searchLabel}
          placeholderTextColor={Colors.GREY}
          accessibilityLabel={searchLabel}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
        />
        <FlatList
          data={results}
          keyExtractor={applicationKey}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <ApplicationRow application={item} added={isInGroup(item, group)} busy={adding} onAdd={add} />
          )}
        />
      </View>
    </View>
  );
}

/**
 * `titleBox` lies over the bar with 20% free on both sides, so the title is centred on the bar and
 * not on the space the back button leaves. It ignores touches, so it cannot block that button.
 * `backIcon` turns the right arrow by 180 degrees to point back.
 */
const styles = scaledStyles(() => ({
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.SURFACE },
  titleBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: '20%',
    right: '20%',
    justifyContent: 'center',
  },
  title: { fontSize: 18, fontWeight: FontWeight.BOLD, color: Colors.TEXT_STRONG, textAlign: 'center' },
  back: { height: 50, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center' },
  backIcon: {
    width: 22,
    height: 22,
    tintColor: Colors.TEXT_BLACK,
    transform: [{ rotate: '180deg' }],
  },
  backText: { fontSize: 16, color: Colors.TEXT_BLACK },
  input: {
    height: 36,
    margin: 12,
    paddingHorizontal: 14,
    borderRadius: 18,
    fontSize: 14,
    color: Colors.TEXT_BLACK,
    backgroundColor: Colors.SURFACE,
  },
}));

export default MenusSearchScreen;
