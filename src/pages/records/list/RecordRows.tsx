import { isId } from '../display/recordText';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, Text, View, type ListRenderItemInfo } from 'react-native';

import { Dialog } from '../../../components/overlay';
import { SwipePagedList, type KeyedItem, type SwipeRowControl } from '../../../components/list';
import { Colors, sz, scaledStyles } from '../../../components/style';
import { lookupText, type TextKey } from '../../../locales';
import { deleteData } from '../../../services/api/record';
import { recordsPath } from '../../../services/api/paths';
import { logDiagnostic } from '../../../services/log';
import { useListPage } from './ListPageContext';
import { RecordRow, type ListedRecord } from './RecordRow';
import { openRecordForm } from './recordForm';
import { LIST_BLUE } from './theme';
import { ACTION_WIDTH, rowActions, type RowAction } from './rowActions';

const PER_PAGE = 10;
const DELETED_TOAST_MS = 2000;

const ACTION_COLORS: Record<RowAction, string> = { edit: '#3170a7', delete: '#c04851' };
const ACTION_TEXT_KEYS: Record<RowAction, TextKey> = { edit: 'tabbar-edit', delete: 'tabbar-delete' };

/** How far a row opens: its buttons' width, 0 (no sliding) without any. */
const openWidthOf = (record: ListedRecord) => rowActions(record).length * sz(ACTION_WIDTH);

/** The request path of the module's records; none for a name that may not go into a path. */
function listPath(moduleName: string): string | undefined {
  try {
    return recordsPath(moduleName);
  } catch (error) {
    logDiagnostic('record list not requested:', error instanceof Error ? error.message : 'bad module');
    return undefined;
  }
}

/**
 * The module's records, ten to a page, with the current condition; a row swipes open to the buttons
 * its record's flags allow.
 */
export function RecordRows() {
  const { moduleName, form, fields, condition, listRef, setListRef } = useListPage();
  const url = useMemo(() => listPath(moduleName), [moduleName]);
  // Records whose delete is on its way: their button does not send again.
  const deleting = useRef(new Set<string>());
  const [deletingCount, setDeletingCount] = useState(0);

  const latestList = useRef(listRef);
  latestList.current = listRef;

  const remove = useCallback(
    (record: ListedRecord, row: SwipeRowControl) => {
      const id = record.id;
      if (!isId(id) || deleting.current.has(String(id))) return;
      const key = String(id);
      deleting.current.add(key);
      setDeletingCount(deleting.current.size);
      deleteData(moduleName, id)
        .then(
          (envelope) => {
            row.close();
            const tips = typeof envelope?.tips === 'string' ? envelope.tips : '';
            Dialog.showToast(tips || lookupText('me-info-organiaztion-delete'), DELETED_TOAST_MS);
            latestList.current?.refresh();
          },
          () => {
            // A failed delete shows nothing and leaves the list as it is.
          },
        )
        .finally(() => {
          deleting.current.delete(key);
          setDeletingCount(deleting.current.size);
        });
    },
    [moduleName],
  );

  const press = useCallback(
    (action: RowAction, record: ListedRecord, row: SwipeRowControl) => {
      if (action === 'delete') {
        remove(record, row);
        return;
      }
      if (!isId(record.id)) return;
      row.close();
      void openRecordForm(moduleName, form?.title, record.id);
    },
    [form?.title, moduleName, remove],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<KeyedItem<ListedRecord>>) => (
      <RecordRow record={item} fields={fields} moduleName={moduleName} />
    ),
    [fields, moduleName],
  );

  const renderHiddenItem = useCallback(
    ({ item }: ListRenderItemInfo<KeyedItem<ListedRecord>>, row: SwipeRowControl) => (
      <View style={styles.actions}>
        {rowActions(item).map((action) => {
          const text = lookupText(ACTION_TEXT_KEYS[action]);
          const busy = action === 'delete' && deleting.current.has(String(item.id));
          return (
            <Pressable
              key={action}
              style={[styles.action, { width: sz(ACTION_WIDTH), backgroundColor: ACTION_COLORS[action] }]}
              onPress={() => press(action, item, row)}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel={text}
              aria-disabled={busy}
            >
              <Text style={styles.actionText}>{text}</Text>
            </Pressable>
          );
        })}
      </View>
    ),
    // The busy state of the delete buttons is read from the set; the count redraws them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [press, deletingCount],
  );
  // Rows are drawn again when the fields arrive or a delete starts or ends.
  const extraData = useMemo(() => ({ fields, deletingCount }), [fields, deletingCount]);

  if (url === undefined) return <View style={styles.fill} />;
  return (
    <SwipePagedList<ListedRecord>
      ref={setListRef}
      url={url}
      method="get"
      params={condition}
      per_page={PER_PAGE}
      renderItem={renderItem}
      renderHiddenItem={renderHiddenItem}
      swipeOpenWidth={openWidthOf}
      refreshControlTintColor={LIST_BLUE}
      refreshControlColors={[LIST_BLUE]}
      extraData={extraData}
      style={styles.fill}
    />
  );
}

const styles = scaledStyles({
  fill: { flex: 1 },
  actions: { flex: 1, flexDirection: 'row' },
  action: { alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 15, color: Colors.WHITE },
});
