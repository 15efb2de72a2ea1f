import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, View } from 'react-native';

import { useSceneRefresh, type SceneParams } from '../../../services/navigation';
import { useAppDispatch, useAppSelector } from '../../../app/store';
import { Colors, scaledStyles } from '../../../components/style';
import { isRecord } from '../../../services/http';
import { AdvancedFilter } from '../filter';
import { KeywordSearch } from '../keyword/KeywordSearch';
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

type ListHandle = ListPageContextValue['listRef'];

export interface TabListScreenProps {
  route: { params?: SceneParams['tabList'] };
}

/** The module permission profile of the `tab` namespace. */
const selectProfile = (state: Record<string, unknown>): unknown =>
  (state.tab as { auth?: unknown } | undefined)?.auth;

/**
 * The stored profile as text when it may be this module's; none when it names another module (a
 * details page opened from a link asked for that one). The text tells a changed profile from the
 * same one stored again, as a details page of this module does when it opens.
 */
function ownProfileText(profile: unknown, moduleName: string): string | undefined {
  if (isRecord(profile)) {
    const names = [profile.name, profile.form_name].filter((name) => typeof name === 'string' && name);
    if (names.length > 0 && !names.includes(moduleName)) return undefined;
  }
  return JSON.stringify(profile ?? null);
}

/**
 * The records of one custom-form module (scene `tabList`): the header with the keyword search box and
 * the sort bar, the rows, the create button and the advanced filter, or the keyword search page in
 * their place. The page's state is shared with its parts through `ListPageContext`.
 */
export function TabListScreen({ route }: TabListScreenProps) {
  const moduleName = route.params?.moduleName ?? '';
  const auth = route.params?.auth;
  const dispatch = useAppDispatch();
  const { form, listFields, filterFields, searchField } = useFormFields(moduleName);

  const [condition, setCondition] = useState<ListCondition>(initialCondition);
  const [isSearch, setIsSearch] = useState(false);
  const [searchValue, setSearchValue] = useState('');
  const [listRef, setListRef] = useState<ListHandle>(null);
  const [showPanels, setShowPanels] = useState(false);
  const [sortBy, setSortBy] = useState('');
  const [ascOrder, setAscOrder] = useState(false);
  const [descOrder, setDescOrder] = useState(false);

  const list = useRef<ListHandle>(null);
  const keepListRef = useCallback((handle: ListHandle) => {
    list.current = handle;
    setListRef(handle);
  }, []);
  const reload = useCallback(() => list.current?.refresh(), []);

  const openAnimation = useCallback(() => {
    setShowPanels(true);
    Keyboard.dismiss();
  }, []);
  const closeAnimation = useCallback(() => {
    Keyboard.dismiss();
    setShowPanels(false);
  }, []);

  // The rows ask for the module's profile once they are shown; the details page reads it.
  useEffect(() => {
    dispatch({ type: 'tab/formProfile', payload: moduleName });
  }, [dispatch, moduleName]);

  // A changed profile of the module reloads the rows (once more after the request above answers).
  // The same profile stored again, or another module's, does not: a details page opened from here
  // asks for its module's profile, and a reload then would put the rows back to their first page.
  const profile = ownProfileText(useAppSelector(selectProfile), moduleName);
  const seenProfile = useRef(profile);
  useEffect(() => {
    if (profile === undefined || profile === seenProfile.current) return;
    seenProfile.current = profile;
    reload();
  }, [profile, reload]);

  // A screen returning to this one (the saved web form, the details page after a delete).
  useSceneRefresh(reload);

  const value = useMemo<ListPageContextValue>(
    () => ({
      moduleName,
      form,
      fields: listFields,
      searchfields: filterFields,
      auth,
      condition,
      setCondition,
      isSearch,
      setIsSearch,
      searchValue,
      setSearchValue,
      listRef,
      setListRef: keepListRef,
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
      isSearch,
      searchValue,
      listRef,
      keepListRef,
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

const styles = scaledStyles({
  page: { flex: 1, backgroundColor: Colors.PAGE },
});
