import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Text, View, type ListRenderItemInfo } from 'react-native';

import { LoadMoreList } from '../../../../components/list';
import { Colors, sz, scaledStyles } from '../../../../components/style';
import { getRecordLogs } from '../../../../services/api/record';
import { datasOf } from '../../../../services/http';
import { scalarText } from '../../display/recordText';
import { allFields, isId } from '../rules';
import { useShowPage } from '../ShowPageDetails';
import {
  changeLines,
  emptyLog,
  entryFooter,
  LOG_PAGE_SIZE,
  receivePage,
  type AuditEntry,
  type DayGroup,
  type LogPages,
} from './historyLog';

/** Space under the list's footer, so that the last day clears the action bar. */
const END_SPACE = 80;

function Entry({
  entry,
  first,
  labelOf,
}: {
  entry: AuditEntry;
  first: boolean;
  labelOf: (name: string) => string | undefined;
}) {
  const lines = changeLines(entry, labelOf);
  return (
    <View style={styles.entry} testID="history-entry">
      <Text style={styles.time}>{scalarText(first ? entry.created_at : entry.created_time)}</Text>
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
  const formId = form?.id;
  const [log, setLog] = useState<LogPages>(emptyLog);
  const [running, setRunning] = useState(false);
  const latest = useRef({ log, formId, record_id });
  latest.current = { log, formId, record_id };
  /** Stamp of the request whose answer is still wanted; 0 while none runs. */
  const current = useRef(0);
  const stamps = useRef(0);

  const labels = useMemo(() => {
    const byName = new Map<string, string>();
    for (const field of allFields(sections)) {
      if (!byName.has(field.name) && typeof field.label === 'string') byName.set(field.name, field.label);
    }
    return byName;
  }, [sections]);
  const labelOf = useCallback((name: string) => labels.get(name), [labels]);

  const load = useCallback((page: number) => {
    const { formId: id, record_id: recordId } = latest.current;
    if (!isId(id) || !isId(recordId)) return;
    const own = ++stamps.current;
    current.current = own;
    setRunning(true);
    getRecordLogs(id, { record_id: recordId, page, per_page: LOG_PAGE_SIZE }).then(
      (envelope) => {
        if (current.current !== own) return;
        current.current = 0;
        setLog((before) => receivePage(before, page, datasOf(envelope)));
        setRunning(false);
      },
      () => {
        // The entries and the paging stay, so the next trigger asks for the same page again.
        if (current.current !== own) return;
        current.current = 0;
        setRunning(false);
      },
    );
  }, []);

  useEffect(() => {
    load(1);
    return () => {
      // Answers arriving after the tab has gone are dropped.
      current.current = -1;
    };
  }, [load, formId, record_id]);

  const refresh = useCallback(() => load(1), [load]);
  const loadMore = useCallback(() => {
    const { log: now } = latest.current;
    if (current.current !== 0 || !now.hasMore) return;
    load(now.nextPage);
  }, [load]);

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

  return (
    <LoadMoreList<DayGroup>
      data={log.groups}
      keyExtractor={(group) => group.day}
      renderItem={renderItem}
      refreshing={running}
      hasMore={log.hasMore}
      onRefresh={refresh}
      onLoadMore={loadMore}
      style={styles.list}
      contentContainerStyle={{ paddingBottom: sz(END_SPACE) }}
      testID="history-list"
    />
  );
}

const styles = scaledStyles({
  list: { flex: 1, backgroundColor: Colors.WHITE },
  day: { paddingHorizontal: 15, paddingTop: 12 },
  entry: { marginBottom: 14 },
  time: { fontSize: 14, color: Colors.TEXT_BLACK, marginBottom: 6 },
  box: { backgroundColor: '#F5F5F5', borderRadius: 4, paddingHorizontal: 10, paddingVertical: 8 },
  change: { fontSize: 13, lineHeight: 20, color: Colors.TEXT_GREY },
  footer: { fontSize: 12, color: Colors.GREY, marginTop: 6 },
});
