/*
 * Draws one menu group of the workbench as a header and a wrapping grid of applications. The group
 * comes from the parent and is not changed here; visibleEntries picks the entries that become
 * cells. Presses go back up through two callbacks, one given the whole group and one given the
 * tapped entry, so navigation stays with the caller.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { scaledStyles, Colors, FontWeight, lineLimit } from '../../components/style';
import { lookupText } from '../../locales';
import type { MenuEntry, MenuGroup as Group } from '../../services/api/menu';
import { EntryIcon } from './EntryIcon';
import { WorkbenchIcons } from './icons';
import { visibleEntries } from './menuEntries';

export interface MenuGroupProps {
  group: Group;
  onManage: (group: Group) => void;
  onOpen: (entry: MenuEntry) => void;
}

/** A menu group: its name and "manage" link, then its applications in a grid of four columns. */
export function MenuGroup({ group, onManage, onOpen }: MenuGroupProps) {
  // The unfiltered children decide only whether a grid is drawn, while its cells come from
  // visibleEntries. A group whose one child is a reports entry thus keeps an empty grid, and a
  // group without children has none.
  const { name, children } = group;
  // The same word stands on every group, so the link's accessibility label puts the group name
  // before it to tell the links apart.
  const manage = lookupText('workbench-management-title');
  return (
    <View style={styles.group} testID="menu-group">
      <View style={styles.header}>
        <Text style={styles.name} numberOfLines={lineLimit(1)}>
          {name}
        </Text>
        <Pressable
          style={styles.manage}
          onPress={() => onManage(group)}
          accessibilityRole="button"
          accessibilityLabel={`${name} ${manage}`}
          hitSlop={8}
        >
          <Image source={WorkbenchIcons.adjust} style={styles.manageIcon} />
          <Text style={styles.manageText}>{manage}</Text>
        </Pressable>
      </View>
      {children.length > 0 ? (
        <View style={styles.grid} testID="menu-grid">
          {visibleEntries(group).map((entry) => (
            <ApplicationCell key={String(entry.id)} entry={entry} onOpen={onOpen} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * An entry without a name is announced by its pathname, though the text under its icon stays
 * empty.
 */
function ApplicationCell({ entry, onOpen }: { entry: MenuEntry; onOpen: (entry: MenuEntry) => void }) {
  return (
    <Pressable
      style={styles.cell}
      onPress={() => onOpen(entry)}
      accessibilityRole="button"
      accessibilityLabel={entry.name || entry.pathname}
    >
      <EntryIcon entry={entry} style={styles.icon} />
      <Text style={styles.label} numberOfLines={lineLimit(1)}>
        {entry.name}
      </Text>
    </Pressable>
  );
}

/**
 * Cells of 25% make the four columns: six entries wrap into rows of four and two. The cell padding
 * lies inside that width, so it does not push the fourth cell down.
 */
const styles = scaledStyles(() => ({
  group: { marginTop: 10, paddingBottom: 6, backgroundColor: Colors.SURFACE },
  header: {
    minHeight: 48,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  name: { flex: 1, fontSize: 16, fontWeight: FontWeight.BOLD, color: Colors.TEXT_BLACK },
  manage: { flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  manageIcon: { width: 14, height: 14, marginRight: 4, tintColor: Colors.GREY },
  manageText: { fontSize: 13, color: Colors.GREY },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '25%', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 4 },
  icon: { width: 48, height: 48, borderRadius: 10 },
  label: { marginTop: 8, fontSize: 12, color: Colors.TEXT_BLACK, textAlign: 'center' },
}));
