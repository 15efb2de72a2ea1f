/*
 * Shows one menu group and starts the changes to it, each handed to useMenuWrites or to another
 * scene. The screen keeps no copy of the group: it takes the id from the route and reads the rest
 * from the store, so a change appears once the stored menus are updated. Tapping an application
 * opens an action sheet whose choice is mapped to one of the write functions, while sorting and
 * adding pass the group on as route data.
 */
import { useCallback } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { useAppSelector } from '../../../state';
import { Colors, FontWeight, scaledStyles } from '../../../components/style';
import { ActionSheet, Button, layoutStyles, NavBar, WidgetIcons } from '../../../components/widgets';
import { lookupText, useLocale } from '../../../locales';
import type { MenuEntry } from '../../../services/api/menu';
import { navigation, type SceneParams } from '../../../services/navigation';
import { EntryIcon } from '../EntryIcon';
import { visibleEntries } from '../menuEntries';
import { groupById, isEmptyGroup, selectMenus } from '../selectors';
import { entryActions } from './entryActions';
import { useMenuWrites } from './useMenuWrites';

export interface ManagementScreenProps {
  route: { params?: SceneParams['management'] };
}

/**
 * The management of one menu group (scene `management`): its name, its applications with the "+"
 * tile, the action sheet of each application, the way to sorting and the removal of the group. The
 * group is looked up in the stored menus at every drawing, so that each reload shows at once.
 */
export function ManagementScreen({ route }: ManagementScreenProps) {
  useLocale();
  // Only the id of the route's data is used. Its name and children may be out of date after a
  // rename or a sort, while the store's are current.
  const group = groupById(useAppSelector(selectMenus), route.params?.data?.id);
  // The tiles and the data for sorting both come from this list, so the sorting screen offers the
  // same applications as are drawn here.
  const entries = visibleEntries(group);
  // Once the group is removed there is nothing left to manage here, so the screen closes. Removing
  // a single application goes through the same confirmRemoval, but this callback is the one for
  // groups.
  const { rename, uploadIcon, clearIcon, confirmRemoval } = useMenuWrites({
    onGroupRemoved: () => navigation.back(),
  });

  const renameGroup = useCallback(() => {
    // With no group found there is nothing to rename, so the tap on the name row does nothing.
    if (!isEmptyGroup(group)) rename(group);
  }, [group, rename]);

  const openActions = useCallback(
    (entry: MenuEntry) => {
      // The list is fixed when the sheet opens. Labels and actions come from this one array, so
      // the index the sheet reports fits both: index 1 shows the label of `items[1]` and runs its
      // action.
      const items = entryActions(entry);
      // The keys must be the action names that entryActions gives out. A new action there needs an
      // entry here, or choosing it finds no function to call.
      const run = { rename, uploadIcon, clearIcon, remove: confirmRemoval };
      ActionSheet.show(
        items.map((item) => lookupText(item.label)),
        lookupText('common-cancel'),
        (index) => {
          // An index outside the list, such as 3 with three items, gives undefined and runs
          // nothing.
          const chosen = items[index];
          if (chosen) run[chosen.action](entry);
        },
      );
    },
    [rename, uploadIcon, clearIcon, confirmRemoval],
  );

  // Each of these texts names a control for screen readers; the first two are also drawn. The "+"
  // tile shows no words, so its label is the only text that tells what it does.
  const groupLabel = lookupText('workbench-management-subgroup-name');
  const sortLabel = lookupText('common-sort');
  const addLabel = lookupText('workbench-management-add');
  // Sorting gets a copy of the group whose children are the visible entries, while the "+" tile
  // passes the group as stored. An application without a name is announced by its pathname, so its
  // tile still has a label. The "+" tile carries a single blank as its name, which gives it a text
  // line like the other tiles and keeps its icon level with theirs.
  return (
    <View style={layoutStyles.root}>
      <NavBar title={group.name} />
      <ScrollView style={layoutStyles.main} contentContainerStyle={styles.content}>
        <Pressable
          style={styles.nameRow}
          onPress={renameGroup}
          accessibilityRole="button"
          accessibilityLabel={`${groupLabel} ${group.name}`}
        >
          <Text style={styles.label}>{groupLabel}</Text>
          <Text style={styles.groupName} numberOfLines={1}>
            {group.name}
          </Text>
          <Image source={WidgetIcons.arrowRight} style={styles.arrow} />
        </Pressable>

        <View style={styles.appsLine}>
          <Text style={styles.appsTitle}>{lookupText('workbench-management-app')}</Text>
          <Pressable
            onPress={() => navigation.open('dragSortable', { data: { ...group, children: entries } })}
            accessibilityRole="button"
            accessibilityLabel={sortLabel}
            hitSlop={8}
          >
            <Text style={styles.sortLink}>{sortLabel}</Text>
          </Pressable>
        </View>

        <View style={styles.card} testID="management-tiles">
          {entries.map((entry) => (
            <Pressable
              key={String(entry.id)}
              style={styles.tile}
              onPress={() => openActions(entry)}
              accessibilityRole="button"
              accessibilityLabel={entry.name || entry.pathname}
            >
              <EntryIcon entry={entry} style={styles.icon} />
              <Text style={styles.tileName} numberOfLines={1}>
                {entry.name}
              </Text>
            </Pressable>
          ))}
          <Pressable
            style={styles.tile}
            onPress={() => navigation.open('menus', { parent: group })}
            accessibilityRole="button"
            accessibilityLabel={addLabel}
          >
            <View style={[styles.icon, styles.addTile]}>
              <Image source={WidgetIcons.plus} style={styles.plus} />
            </View>
            <Text style={styles.tileName}> </Text>
          </Pressable>
        </View>

        <Button
          title={lookupText('workbench-management-subgroup-remove')}
          color={Colors.RED}
          style={styles.remove}
          onPress={() => confirmRemoval(group)}
        />
      </ScrollView>
    </View>
  );
}

/**
 * A tile is a quarter of the card wide, so four fit in a row and the fifth wraps; with four
 * applications the "+" tile starts the second row. `addTile` is laid over `icon` and sets no size
 * of its own, so a change of the icon size reaches both kinds of tile.
 */
const styles = scaledStyles(() => ({
  content: { paddingBottom: 30 },
  nameRow: {
    height: 52,
    marginTop: 10,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.SURFACE,
  },
  label: { fontSize: 15, color: Colors.TEXT_BLACK },
  groupName: { flex: 1, marginLeft: 12, fontSize: 15, color: Colors.GREY, textAlign: 'right' },
  arrow: { width: 16, height: 16, marginLeft: 4, tintColor: Colors.GREY },
  appsLine: {
    height: 44,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  appsTitle: { fontSize: 14, fontWeight: FontWeight.MEDIUM, color: Colors.TEXT_GREY },
  sortLink: { fontSize: 14, color: Colors.TEXT_MAIN },
  card: {
    marginHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 10,
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: Colors.SURFACE,
  },
  tile: { width: '25%', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 4 },
  icon: { width: 48, height: 48, borderRadius: 10 },
  addTile: { backgroundColor: Colors.TILE_GREY, alignItems: 'center', justifyContent: 'center' },
  plus: { width: 22, height: 22, tintColor: Colors.GREY },
  tileName: { marginTop: 8, fontSize: 12, color: Colors.TEXT_BLACK, textAlign: 'center' },
  remove: { marginTop: 30, marginHorizontal: 16 },
}));

export default ManagementScreen;
