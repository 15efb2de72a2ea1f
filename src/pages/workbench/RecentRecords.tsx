/*
 * Lists the recently opened records of the signed-in user as rows that lead back to them. The
 * login user from the store is turned into a scope, and the scope selects the records to draw.
 * Each row opens its record by module name and id, the same pair that forms its list key, since an
 * id alone may occur in two modules.
 */
import { Pressable, Text, View } from 'react-native';

import { Colors, FontWeight, scaledStyles } from '../../components/style';
import { lookupText } from '../../locales';
import { navigation } from '../../services/navigation';
import { recentScope, useRecentRecords, type RecentRecord } from '../../services/recentRecords';
import { useAppSelector, type RootState } from '../../state';

/**
 * Gives undefined while the state has no user part, so recentScope has to accept a missing user.
 */
const selectLoginUser = (state: RootState) => state.user?.loginUser;

/** "最近查看": the records the user opened last in this organization, newest first; none, no section. */
export function RecentRecords() {
  const scope = recentScope(useAppSelector(selectLoginUser));
  const records = useRecentRecords(scope);
  // This return must stay below the hooks above, which have to run in the same order on each draw.
  if (records.length === 0) return null;
  const heading = lookupText('workbench-recent-title');
  return (
    <View style={styles.section} testID="recent-records">
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      {records.map((record) => (
        <RecentRow key={`${record.moduleName}/${record.id}`} record={record} />
      ))}
    </View>
  );
}

function RecentRow({ record }: { record: RecentRecord }) {
  // A record with an empty title is shown and announced by its id, for example "#42".
  const title = record.title || `#${record.id}`;
  return (
    <Pressable
      style={styles.row}
      onPress={() => navigation.open('tabShow', { moduleName: record.moduleName, id: record.id })}
      accessibilityRole="button"
      accessibilityLabel={lookupText('workbench-recent-open', { title, module: record.moduleTitle })}
    >
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Text style={styles.module} numberOfLines={1}>
        {record.moduleTitle}
      </Text>
    </Pressable>
  );
}

/**
 * The module name takes at most 40% of the row, so a long one cannot squeeze out the title, which
 * fills the rest.
 */
const styles = scaledStyles(() => ({
  section: { marginTop: 10, backgroundColor: Colors.SURFACE, paddingBottom: 4 },
  heading: {
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 6,
    fontSize: 16,
    fontWeight: FontWeight.MEDIUM,
    color: Colors.TEXT_BLACK,
  },
  row: { minHeight: 44, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 15, color: Colors.TEXT_BLACK },
  module: { marginLeft: 12, maxWidth: '40%', fontSize: 13, color: Colors.TEXT_GREY },
}));
