import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, Text, View, type ListRenderItemInfo } from 'react-native';

import { PagedList } from '../../../../components/list';
import { Colors, FontWeight, scaledStyles } from '../../../../components/style';
import { lookupText } from '../../../../locales';
import { getFields, relatedRecordsPath } from '../../../../services/api/record';
import { isRecord } from '../../../../services/http';
import { logDiagnostic } from '../../../../services/log';
import { openFormPage } from '../formPages';
import { isId } from '../rules';
import { useShowPage, type ResourceTab } from '../ShowPageDetails';
import { asRelatedFields, relatedColumns, type RelatedField } from './relatedColumns';
import { RelatedRow } from './RelatedRow';

const PER_PAGE = 10;

type Related = Record<string, unknown>;

/** The related-records path of a module; none for a name that may not go into a path. */
function listPath(moduleName: string): string | undefined {
  try {
    return relatedRecordsPath(moduleName);
  } catch (error) {
    logDiagnostic('related records not requested:', error instanceof Error ? error.message : 'bad module');
    return undefined;
  }
}

/** The columns of a resource tab, from the related module's fields and the form's column settings. */
function useColumns(tab: ResourceTab, settings: unknown): RelatedField[] {
  const [loaded, setLoaded] = useState<{ key: string; fields: RelatedField[] }>();
  useEffect(() => {
    let current = true;
    getFields(tab.key, false).then(
      (envelope) => {
        if (!current || envelope?.code !== 200) return;
        const data = isRecord(envelope.data) ? envelope.data : {};
        setLoaded({ key: tab.key, fields: asRelatedFields(data.fields) });
      },
      () => {
        // Without the fields the rows show their title, time and owner only.
      },
    );
    return () => {
      current = false;
    };
  }, [tab.key]);
  return useMemo(
    () => (loaded?.key === tab.key ? relatedColumns(loaded.fields, settings, tab.id) : []),
    [loaded, settings, tab.key, tab.id],
  );
}

export interface RelatedTabProps {
  tab: ResourceTab;
}

/**
 * A resource tab: the records of the tab's module that point to this record, ten a page, and the "+"
 * button that opens the web form for a new one linked to this record.
 */
export function RelatedTab({ tab }: RelatedTabProps) {
  const { form, record_id } = useShowPage();
  const columns = useColumns(tab, form?.resource_tab_settings);
  const url = useMemo(() => listPath(tab.key), [tab.key]);
  const params = useMemo(
    () => ({ record_id, record_module: tab.key, record_field: tab.field_name }),
    [record_id, tab.key, tab.field_name],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Related>) => (
      <RelatedRow record={item} columns={columns} moduleName={tab.key} />
    ),
    [columns, tab.key],
  );

  const add = () => {
    const formName = form?.name;
    if (typeof formName !== 'string' || !isId(record_id)) return;
    void openFormPage(
      { page: 'related', module: tab.key, associationModule: formName, associationId: record_id },
      lookupText('common-create', { text: tab.tab }),
      true,
    );
  };
  const addLabel = lookupText('common-create', { text: tab.tab });

  return (
    <View style={styles.tab}>
      {url !== undefined && isId(record_id) ? (
        <PagedList<Related>
          url={url}
          params={params}
          per_page={PER_PAGE}
          renderItem={renderItem}
          extraData={columns}
          style={styles.tab}
        />
      ) : null}
      <Pressable
        style={styles.add}
        onPress={add}
        accessibilityRole="button"
        accessibilityLabel={addLabel}
        testID="related-add"
      >
        <Text style={styles.plus}>+</Text>
      </Pressable>
    </View>
  );
}

const styles = scaledStyles({
  tab: { flex: 1, backgroundColor: Colors.PAGE },
  add: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: Colors.MAIN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { fontSize: 30, lineHeight: 34, color: Colors.WHITE, fontWeight: FontWeight.LIGHT },
});
