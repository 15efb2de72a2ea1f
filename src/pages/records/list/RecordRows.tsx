import { useCallback, useMemo } from 'react';
import { View, type ListRenderItemInfo } from 'react-native';

import { Dialog } from '../../../components/overlay';
import { SwipePagedList, type KeyedItem, type SwipeRowControl } from '../../../components/list';
import { Colors, sz, scaledStyles } from '../../../components/style';
import { Button } from '../../../components/widgets';
import { lookupText, type TextKey } from '../../../locales';
import { tipsOr } from '../../../services/http';
import { useListedRecordDelete, useRecordPages } from '../../../services/queries/records';
import { openWebPage } from '../../../services/webPages';
import { isId } from '../display/recordText';
import { useListPage } from './ListPageContext';
import { RecordRow, type ListedRecord } from './RecordRow';
import { ACTION_WIDTH, rowActions, type RowAction } from './rowActions';

const DELETED_TOAST_MS = 2000;

const actionColor = (action: RowAction) => (action === 'edit' ? Colors.SWIPE_EDIT : Colors.SWIPE_DELETE);
const ACTION_TEXT_KEYS: Record<RowAction, TextKey> = { edit: 'tabbar-edit', delete: 'tabbar-delete' };

/** How far a row opens: its buttons' width, 0 (no sliding) without any. */
const openWidthOf = (record: ListedRecord) => rowActions(record).length * sz(ACTION_WIDTH);

/**
 * The module's records, ten to a page, with the list's condition; a row swipes open to the buttons
 * its record's flags allow. A delete is sent at once; while it runs no other is sent and its button
 * takes no presses; a failed one shows nothing and leaves the list as it is. A first page that could
 * not be had shows why, with a retry control.
 */
export function RecordRows() {
  const { moduleName, form, fields, listCondition } = useListPage();
  const list = useRecordPages(moduleName, listCondition);
  const formTitle = form?.title ?? '';

  const { mutate, isPending, variables } = useListedRecordDelete(moduleName, (envelope) =>
    Dialog.showToast(tipsOr(envelope, lookupText('me-info-organiaztion-delete')), DELETED_TOAST_MS),
  );
  const deletingId = isPending && variables !== undefined ? String(variables) : undefined;

  const press = useCallback(
    (action: RowAction, record: ListedRecord, row: SwipeRowControl) => {
      const id = record.id;
      if (!isId(id)) return;
      if (action === 'delete') {
        mutate(id, {
          onSuccess: () => row.close(),
        });
        return;
      }
      row.close();
      void openWebPage(
        { page: 'edit', module: moduleName, id },
        lookupText('common-edit', { text: formTitle }),
        {
          needsSignIn: true,
        },
      );
    },
    [mutate, moduleName, formTitle],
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
          const busy = action === 'delete' && deletingId === String(item.id);
          return (
            <Button
              key={action}
              title={lookupText(ACTION_TEXT_KEYS[action])}
              color={Colors.WHITE}
              style={[styles.action, { width: sz(ACTION_WIDTH), backgroundColor: actionColor(action) }]}
              onPress={() => press(action, item, row)}
              disabled={busy}
            />
          );
        })}
      </View>
    ),
    [press, deletingId],
  );
  // Rows are drawn again when the fields arrive or a delete starts or ends.
  const extraData = useMemo(() => ({ fields, deletingId }), [fields, deletingId]);

  if (list.refused) return <View style={styles.fill} />;
  return (
    <SwipePagedList<ListedRecord>
      list={list}
      showFailure
      renderItem={renderItem}
      renderHiddenItem={renderHiddenItem}
      swipeOpenWidth={openWidthOf}
      refreshControlTintColor={Colors.LIST_BLUE}
      refreshControlColors={[Colors.LIST_BLUE]}
      extraData={extraData}
      style={styles.fill}
    />
  );
}

const styles = scaledStyles(() => ({
  fill: { flex: 1 },
  actions: { flex: 1, flexDirection: 'row' },
  action: { height: '100%', borderRadius: 0, paddingHorizontal: 0 },
}));
