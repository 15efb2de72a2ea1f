/*
 * Lists the applications that can be added to one menu group. Opening the screen dispatches a
 * load, and the rows are drawn from the store, so they change when an answer is stored. The group
 * is also looked up in the store from the `parent` in the route, which lets a row turn to added
 * while the screen stays open. Each row gets its `add` callback and its busy flag from
 * `useAddApplication`.
 */
import { useEffect } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { tabActions } from '../../../state/models';
import { useAppDispatch, useAppSelector } from '../../../state';
import { Colors, FontWeight, scaledStyles } from '../../../components/style';
import { layoutStyles, NavBar } from '../../../components/widgets';
import { lookupText, useLocale } from '../../../locales';
import { navigation, type SceneParams } from '../../../services/navigation';
import { groupFor, selectAllMenus, selectMenus } from '../selectors';
import { ApplicationRow } from './ApplicationRow';
import { addableApplications, applicationKey, isInGroup } from './applications';
import { useAddApplication } from './useAddApplication';

export interface MenusScreenProps {
  route: { params?: SceneParams['menus'] };
}

/**
 * Every application the user may add to the group `parent` (scene `menus`), with "添加" or "已添加"
 * as the stored group shows it, and the way to the search. The list is loaded when it opens.
 */
export function MenusScreen({ route }: MenusScreenProps) {
  useLocale();
  const dispatch = useAppDispatch();
  // The route may come without `params`; `groupFor` then gets undefined as the parent. The code
  // below reads `group.name` unchecked, so the lookup must always give back a group.
  const group = groupFor(useAppSelector(selectMenus), route.params?.parent);
  const applications = addableApplications(useAppSelector(selectAllMenus));
  // One hook call serves the whole list, so `adding` is shared: while one add runs, the other rows
  // are handed `busy` as well.
  const { add, adding } = useAddApplication(group);

  // Depends on `dispatch` alone, so a rerender after a store update does not request the list
  // again.
  useEffect(() => {
    dispatch(tabActions.getAllMenu());
  }, [dispatch]);

  const searchLabel = lookupText('common-search');
  return (
    <View style={layoutStyles.root}>
      <NavBar title={group.name} />
      <View style={layoutStyles.main}>
        <Pressable
          style={styles.searchBox}
          onPress={() => navigation.open('menusSearch', { parent: group })}
          accessibilityRole="button"
          accessibilityLabel={searchLabel}
        >
          <Text style={styles.searchText}>{searchLabel}</Text>
        </Pressable>
        <Text style={styles.heading}>{lookupText('workbench-management-all-app')}</Text>
        <FlatList
          data={applications}
          keyExtractor={applicationKey}
          renderItem={({ item }) => (
            <ApplicationRow application={item} added={isInGroup(item, group)} busy={adding} onAdd={add} />
          )}
        />
      </View>
    </View>
  );
}

/**
 * The radius of 18 is half the height of 36, which gives the search box fully round ends.
 */
const styles = scaledStyles(() => ({
  searchBox: {
    height: 36,
    margin: 12,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.SURFACE,
  },
  searchText: { fontSize: 14, color: Colors.GREY },
  heading: {
    paddingHorizontal: 16,
    paddingBottom: 8,
    fontSize: 14,
    fontWeight: FontWeight.MEDIUM,
    color: Colors.TEXT_GREY,
  },
}));

export default MenusScreen;
