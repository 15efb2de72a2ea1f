import { Image, Pressable, Text, View } from 'react-native';

import { CachedImage, firstCharacter } from '../../components/widgets';
import { scaledStyles, Colors, FontWeight } from '../../components/style';
import { lookupText } from '../../locales';
import type { ServiceRecord } from '../../services/http';
import { WorkbenchIcons } from './icons';
import { iconAddress, textOf, visibleEntries } from './menuEntries';

export interface MenuGroupProps {
  group: ServiceRecord;
  onManage: (group: ServiceRecord) => void;
  onOpen: (entry: ServiceRecord) => void;
}

/** A menu group: its name and "manage" link, then its applications in a grid of four columns. */
export function MenuGroup({ group, onManage, onOpen }: MenuGroupProps) {
  const name = textOf(group.name);
  const children = Array.isArray(group.children) ? group.children : [];
  const manage = lookupText('workbench-management-title');
  return (
    <View style={styles.group} testID="menu-group">
      <View style={styles.header}>
        <Text style={styles.name} numberOfLines={1}>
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
          {visibleEntries(group).map((entry, at) => (
            <ApplicationCell key={String(entry.id ?? at)} entry={entry} onOpen={onOpen} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

function ApplicationCell({
  entry,
  onOpen,
}: {
  entry: ServiceRecord;
  onOpen: (entry: ServiceRecord) => void;
}) {
  const name = textOf(entry.name);
  const address = iconAddress(entry.logo_url);
  return (
    <Pressable
      style={styles.cell}
      onPress={() => onOpen(entry)}
      accessibilityRole="button"
      accessibilityLabel={name || textOf(entry.pathname)}
    >
      {address ? (
        <CachedImage source={address} style={styles.icon} testID="application-icon" />
      ) : (
        <View style={[styles.icon, styles.letterIcon]} testID="application-letter">
          <Text style={styles.letter}>{firstCharacter(name)}</Text>
        </View>
      )}
      <Text style={styles.label} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

const styles = scaledStyles({
  group: { marginTop: 10, paddingBottom: 6, backgroundColor: Colors.WHITE },
  header: {
    height: 48,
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
  letterIcon: { backgroundColor: Colors.MAIN, alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: 20, color: Colors.WHITE },
  label: { marginTop: 8, fontSize: 12, color: Colors.TEXT_BLACK, textAlign: 'center' },
});
