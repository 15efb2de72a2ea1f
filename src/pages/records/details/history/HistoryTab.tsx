/*
 * Shows a record's change log as a paged list whose rows are whole days. Loaded pages are
 * flattened, freed of repeated ids and grouped again whenever they change, so a day split over two
 * pages is still one row. The log names fields by their internal names, so the page's sections
 * supply a name-to-label map that is handed down to the entries.
 */
import { useCallback, useMemo } from 'react';
import { Text, View, type ListRenderItemInfo } from 'react-native';

import { LoadMoreList, uniqueById } from '../../../../components/list';
import { Colors, sz, scaledStyles } from '../../../../components/style';
import { useHistoryPages } from '../../../../services/queries/history';
import { allFields } from '../rules';
import { useShowPage } from '../ShowPageDetails';
import { changeLines, entryFooter, groupByDay, type AuditEntry, type DayGroup } from './historyLog';

/** Space under the list's footer, so that the last day clears the action bar. */
const END_SPACE = 80;

/**
 * One log entry: its time, its changes as lines of text, and a footer.
 */
function Entry({
  entry,
  first,
  labelOf,
}: {
  entry: AuditEntry;
  /**
   * True for the first entry of a day, whose `created_at` carries the date for the group; the
   * others show only `created_time`.
   */
  first: boolean;
  /**
   * Gives undefined for a name that is in none of the page's sections.
   */
  labelOf: (name: string) => string | undefined;
}) {
  // The lines are plain texts without an id, so their position serves as the key below.
  const lines = changeLines(entry, labelOf);
  return (
    <View style={styles.entry} testID="history-entry">
      <Text style={styles.time}>{first ? entry.created_at : entry.created_time}</Text>
      <View style={styles.box}>
        {lines.map((line, index) => (
          <Text key={index} style={styles.change}>
            {line}
          </Text>
        ))}
      </View>
      <Text style={styles.footer}>{entryFooter(entry)}</Text>
    </View>
  );
}

/**
 * The history tab: the record's audit log five entries a page, grouped by day across pages; pulled
 * down it starts again from the first page, and reaching the end loads the next one.
 */
export function HistoryTab() {
  const { form, record_id, sections } = useShowPage();
  // The form may be absent. The hook is called even then, with an undefined id, because hooks must
  // run in the same order on every render.
  const log = useHistoryPages(form?.id, record_id);
  // Repeats have to go before grouping: an entry that arrives on two pages would otherwise be
  // listed twice in its day.
  const groups = useMemo(() => groupByDay(uniqueById(log.pages.flat())), [log.pages]);

  const labels = useMemo(() => {
    const byName = new Map<string, string>();
    for (const field of allFields(sections)) {
      // The first field with a name wins; a later one with the same name does not replace its
      // label.
      if (!byName.has(field.name)) byName.set(field.name, field.label);
    }
    return byName;
  }, [sections]);
  const labelOf = useCallback((name: string) => labels.get(name), [labels]);

  // Depends only on `labelOf`, which changes with the sections. Entries are keyed by id, so those
  // already shown keep their place when a later page adds to the day.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<DayGroup>) => (
      <View style={styles.day} testID="history-day">
        {item.entries.map((entry, index) => (
          <Entry key={String(entry.id ?? index)} entry={entry} first={index === 0} labelOf={labelOf} />
        ))}
      </View>
    ),
    [labelOf],
  );

  const { reload } = log;
  return (
    <LoadMoreList<DayGroup>
      data={groups}
      keyExtractor={(group) => group.day}
      renderItem={renderItem}
      refreshing={log.loading}
      hasMore={log.hasMore}
      onRefresh={reload}
      onLoadMore={log.loadMore}
      style={styles.list}
      contentContainerStyle={{ paddingBottom: sz(END_SPACE) }}
      testID="history-list"
    />
  );
}

const styles = scaledStyles(() => ({
  list: { flex: 1, backgroundColor: Colors.SURFACE },
  day: { paddingHorizontal: 15, paddingTop: 12 },
  entry: { marginBottom: 14 },
  time: { fontSize: 14, color: Colors.TEXT_BLACK, marginBottom: 6 },
  box: { backgroundColor: Colors.ROW_GREY, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 8 },
  change: { fontSize: 13, lineHeight: 20, color: Colors.TEXT_GREY },
  footer: { fontSize: 12, color: Colors.GREY, marginTop: 6 },
}));
