import { useCallback, useMemo } from 'react';
import { View, type ListRenderItemInfo } from 'react-native';

import { PagedList } from '../../../../components/list';
import { Colors, scaledStyles } from '../../../../components/style';
import { Button } from '../../../../components/widgets';
import { lookupText } from '../../../../locales';
import { useFormFieldsQuery } from '../../../../services/queries/forms';
import { useRelatedPages } from '../../../../services/queries/records';
import type { RecordValues } from '../../../../services/schemas/record';
import { openWebPage } from '../../../../services/webPages';
import { isId } from '../rules';
import { useShowPage, type ResourceTab } from '../ShowPageDetails';
import { relatedColumns } from './relatedColumns';
import { RelatedRow } from './RelatedRow';

export interface RelatedTabProps {
  tab: ResourceTab;
}

/**
 * A resource tab: the records of the tab's module that point to this record, ten a page, and the "+"
 * button that opens the web form for a new one linked to this record. The columns are the related
 * module's list fields, as the form's column settings choose them; without its fields the rows show
 * their title, time and owner only.
 */
export function RelatedTab({ tab }: RelatedTabProps) {
  const { form, record_id } = useShowPage();
  const { data: described } = useFormFieldsQuery(tab.key, { translate: true });
  const settings = form?.resource_tab_settings;
  const columns = useMemo(
    () => (described ? relatedColumns(described.fields, settings, tab.id) : []),
    [described, settings, tab.id],
  );
  const ask = useMemo(
    () => ({ record_id, record_module: tab.key, record_field: tab.field_name }),
    [record_id, tab.key, tab.field_name],
  );
  const list = useRelatedPages(tab.key, ask, isId(record_id));

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<RecordValues>) => (
      <RelatedRow record={item} columns={columns} moduleName={tab.key} />
    ),
    [columns, tab.key],
  );

  const addLabel = lookupText('common-create', { text: tab.tab });
  const add = () => {
    const formName = form?.name;
    if (!formName || !isId(record_id)) return;
    void openWebPage(
      { page: 'related', module: tab.key, associationModule: formName, associationId: record_id },
      addLabel,
      { needsSignIn: true },
    );
  };

  return (
    <View style={styles.tab}>
      {!list.refused && isId(record_id) ? (
        <PagedList<RecordValues>
          list={list}
          showFailure
          renderItem={renderItem}
          extraData={columns}
          style={styles.tab}
        />
      ) : null}
      <Button
        title="+"
        accessibilityLabel={addLabel}
        color={Colors.WHITE}
        style={styles.add}
        onPress={add}
        testID="related-add"
      />
    </View>
  );
}

const styles = scaledStyles(() => ({
  tab: { flex: 1, backgroundColor: Colors.PAGE },
  add: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 50,
    height: 50,
    borderRadius: 25,
    paddingHorizontal: 0,
    backgroundColor: Colors.MAIN,
  },
}));
