import { useCallback, useMemo, useState } from 'react';
import { Keyboard, View } from 'react-native';

import { useSceneRefresh, type SceneParams } from '../../../services/navigation';
import { restartRecordPages, sameCondition } from '../../../services/queries/records';
import { useSceneTitle } from '../../../services/navigation/useSceneTitle';
import { Colors, scaledStyles } from '../../../components/style';
import { AdvancedFilter } from '../filter';
import { KeywordSearch } from '../keyword/KeywordSearch';
import { useModuleProfile } from '../useModuleProfile';
import { CreateButton } from './CreateButton';
import { searchPlaceholder } from './fields';
import { ListHeader } from './ListHeader';
import {
  initialCondition,
  ListPageContext,
  type ListCondition,
  type ListPageContextValue,
} from './ListPageContext';
import { RecordRows } from './RecordRows';
import { useFormFields } from './useFormFields';

/**
 * The condition a list opened with a keyword starts from: that keyword searched as the keyword search
 * would (its predicate only, no sort, no filter); the plain first condition without one.
 */
function keywordCondition(keyword: string | undefined, predicate: string | undefined): ListCondition {
  const start = initialCondition();
  if (keyword === undefined || keyword === '') return start;
  const field = predicate !== undefined && /^[A-Za-z0-9_]+_cont$/.test(predicate) ? predicate : 'name_cont';
  return { ...start, q: { [field]: keyword } };
}

export interface TabListScreenProps {
  route: { params?: SceneParams['tabList'] };
}

/**
 * The records of one custom-form module (scene `tabList`): the header with the keyword search box and
 * the sort bar, the rows, the create button and the advanced filter, or the keyword search page in
 * their place. The page's state is shared with its parts through `ListPageContext`.
 */
export function TabListScreen({ route }: TabListScreenProps) {
  const moduleName = route.params?.moduleName ?? '';
  // The profile the workbench opened the list with; the details page and the approval section share it.
  const auth = useModuleProfile(moduleName, route.params?.auth);
  const { form, listFields, filterFields, searchField } = useFormFields(moduleName);
  useSceneTitle(form?.title);

  const [condition, setCondition] = useState<ListCondition>(() =>
    keywordCondition(route.params?.keyword, route.params?.keywordPredicate),
  );
  const [listCondition, setListCondition] = useState<ListCondition>(condition);
  const [isSearch, setIsSearch] = useState(false);
  const [searchValue, setSearchValue] = useState(() => route.params?.keyword ?? '');
  const [showPanels, setShowPanels] = useState(false);
  const [sortBy, setSortBy] = useState('');
  const [ascOrder, setAscOrder] = useState(false);
  const [descOrder, setDescOrder] = useState(false);

  const searchWith = useCallback(
    (next: ListCondition) => {
      setCondition(next);
      if (sameCondition(next, listCondition)) void restartRecordPages(moduleName);
      else setListCondition(next);
    },
    [listCondition, moduleName],
  );

  const openAnimation = useCallback(() => {
    setShowPanels(true);
    Keyboard.dismiss();
  }, []);
  const closeAnimation = useCallback(() => {
    Keyboard.dismiss();
    setShowPanels(false);
  }, []);

  // A screen returning to this one (the saved web form, the details page after a delete).
  useSceneRefresh(() => void restartRecordPages(moduleName));

  const value = useMemo<ListPageContextValue>(
    () => ({
      moduleName,
      form,
      fields: listFields,
      searchfields: filterFields,
      auth,
      condition,
      setCondition,
      listCondition,
      searchWith,
      isSearch,
      setIsSearch,
      searchValue,
      setSearchValue,
      showPanels,
      openAnimation,
      closeAnimation,
      searchField,
      sortBy,
      setSortBy,
      ascOrder,
      setAscOrder,
      descOrder,
      setDescOrder,
    }),
    [
      moduleName,
      form,
      listFields,
      filterFields,
      auth,
      condition,
      listCondition,
      searchWith,
      isSearch,
      searchValue,
      showPanels,
      openAnimation,
      closeAnimation,
      searchField,
      sortBy,
      ascOrder,
      descOrder,
    ],
  );

  return (
    <ListPageContext.Provider value={value}>
      <View style={styles.page}>
        {isSearch ? (
          <KeywordSearch fields={listFields} placeholder={searchPlaceholder(searchField)} />
        ) : (
          <>
            <ListHeader />
            <RecordRows />
            {auth?.can_create ? <CreateButton /> : null}
          </>
        )}
        {/* Kept while the keyword search shows, so that the panel keeps its conditions. */}
        <AdvancedFilter />
      </View>
    </ListPageContext.Provider>
  );
}

export default TabListScreen;

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.PAGE },
}));
