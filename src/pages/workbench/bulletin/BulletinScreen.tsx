/*
 * Shows the bulletins as a searchable, filterable, paged list. Two states are kept apart: the text
 * in the input, which changes with each keystroke, and the search that `useBulletinPages` runs on,
 * which changes only on submit, on a filter change or shortly after the input was emptied. A
 * changed search replaces the query's input, while an unchanged one goes through
 * `restartBulletinPages`. Rows lead to the details scene, and for administrators also to the menu
 * and the writing scene.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, Text, TextInput, View } from 'react-native';

import { useAppSelector } from '../../../state';
import { PagedList } from '../../../components/list';
import { Colors, scaledStyles } from '../../../components/style';
import { layoutStyles, NavBar, WidgetIcons } from '../../../components/widgets';
import { toggleState } from '../../../platform/toggleState';
import { joinTexts, lookupText, useLocale } from '../../../locales';
import { navigation, useSceneRefresh } from '../../../services/navigation';
import {
  restartBulletinPages,
  useBulletinPages,
  type Bulletin,
  type BulletinFilter,
  type BulletinSearch,
} from '../../../services/queries/bulletins';
import { selectIsAdmin } from '../selectors';
import { BulletinRow } from './BulletinRow';
import { useBulletinMenu } from './useBulletinMenu';

/** After the search input was emptied the list reloads this much later. */
export const EMPTIED_RELOAD_MS = 60;

/**
 * Compares by value, because each search is built as a new object and `===` on the objects would
 * never find two equal ones.
 */
const sameSearch = (a: BulletinSearch, b: BulletinSearch) => a.title === b.title && a.filter === b.filter;

/**
 * The bulletin list (scene `bulletin`): the title search (sent on the keyboard's search key), the
 * filters "全部" and "未读", the paged rows and, for administrators, the row menus and the "+"
 * button. It reloads from the first page after a search, a filter change, a withdrawal and when the
 * writing screen refreshes it.
 */
export function BulletinScreen() {
  useLocale();
  const isAdmin = useAppSelector(selectIsAdmin);
  // The draft in the input. It reaches the service only once `submit` copies it into `search`.
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState<BulletinSearch>({ title: '', filter: 'all' });
  const list = useBulletinPages(search);

  // A search for what the list already shows asks for its first page again.
  const searchFor = useCallback(
    (next: BulletinSearch) => {
      // Submitting "通知" twice in a row takes the first branch the second time: the search is
      // unchanged, so the explicit restart is what asks the service again.
      if (sameSearch(next, search)) void restartBulletinPages();
      else setSearch(next);
    },
    [search],
  );
  // Kept in a ref so that the pending timer survives renders and setting it causes none.
  const emptiedTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Leaving the screen within the delay cancels the reload, so the callback does not run for an
  // unmounted screen.
  useEffect(() => () => clearTimeout(emptiedTimer.current), []);
  useSceneRefresh(() => void restartBulletinPages());

  const changeText = useCallback(
    (text: string) => {
      // Only the step from some text to none arms the timer; `typed` still holds the previous text
      // here. The filter is kept: { title: "通知", filter: "unread" } becomes { title: "", filter:
      // "unread" }. If the text was never submitted, the search's title is already empty and
      // `searchFor` restarts the pages instead.
      if (text === '' && typed !== '') {
        clearTimeout(emptiedTimer.current);
        emptiedTimer.current = setTimeout(() => searchFor({ ...search, title: '' }), EMPTIED_RELOAD_MS);
      }
      setTyped(text);
    },
    [typed, search, searchFor],
  );
  // Sends the text exactly as typed, together with the filter chosen at that moment.
  const submit = useCallback(() => searchFor({ ...search, title: typed }), [search, typed, searchFor]);
  const choose = useCallback(
    (filter: BulletinFilter) => {
      // Pressing the filter already chosen does nothing, unlike repeating a search, which reloads.
      // The title comes from `search` and not from `typed`, so text that was not yet submitted
      // stays out of the request.
      if (filter !== search.filter) setSearch({ ...search, filter });
    },
    [search],
  );

  const openMenu = useBulletinMenu();
  // Depends only on the role and the menu opener, so typing in the input does not by itself give
  // the list a new `renderItem`.
  const renderItem = useCallback(
    ({ item }: { item: Bulletin }) => (
      <BulletinRow
        bulletin={item}
        onOpen={(chosen: Bulletin) => navigation.open('bulletinDetails', { data: chosen })}
        onMore={isAdmin ? openMenu : undefined}
      />
    ),
    [isAdmin, openMenu],
  );

  const placeholder = lookupText('common-search') + lookupText('workbench-bulletin-placeholder');
  // Built during render so that the labels are looked up again each time; the order here is the
  // order on screen.
  const filters: [BulletinFilter, string][] = [
    ['all', lookupText('workbench-bulletin-read-all')],
    ['unread', lookupText('workbench-bulletin-unread')],
  ];
  // The "+" button holds only an image, so this text is its accessible name.
  const newLabel = joinTexts(lookupText('workbench-bulletin-new-send'), lookupText('bulletin-one'));
  return (
    <View style={layoutStyles.root}>
      <NavBar title={lookupText('workbench-bulletin-title')} />
      <View style={layoutStyles.main}>
        <View style={styles.top}>
          <TextInput
            style={styles.search}
            value={typed}
            onChangeText={changeText}
            onSubmitEditing={submit}
            returnKeyType="search"
            placeholder={placeholder}
            placeholderTextColor={Colors.GREY}
            accessibilityLabel={placeholder}
          />
          <View style={styles.filters}>
            {filters.map(([filter, label]) => {
              // One value drives both the text colour and the state reported to accessibility, so
              // the two cannot disagree.
              const chosen = search.filter === filter;
              return (
                <Pressable
                  key={filter}
                  style={styles.filter}
                  onPress={() => choose(filter)}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  {...toggleState(chosen)}
                >
                  <Text style={[styles.filterText, chosen ? styles.chosen : null]}>{label}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
        <PagedList<Bulletin>
          list={list}
          renderItem={renderItem}
          contentContainerStyle={styles.rows}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Text style={styles.emptyText}>{lookupText('workbench-bulletin-no-data1')}</Text>
              <Text style={styles.emptyText}>{lookupText('workbench-bulletin-no-data2')}</Text>
            </View>
          }
        />
        {isAdmin ? (
          <Pressable
            style={styles.add}
            onPress={() => navigation.open('newBulletin')}
            accessibilityRole="button"
            accessibilityLabel={newLabel}
          >
            <Image source={WidgetIcons.plus} style={styles.plus} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The "+" button floats over the list and reaches 36 + 56 = 92 up from the bottom. The 90 of
 * padding under the rows lets the last one scroll almost clear of it, so adjust these numbers
 * together.
 */
const styles = scaledStyles(() => ({
  top: { paddingHorizontal: 12, paddingTop: 10, backgroundColor: Colors.SURFACE },
  search: {
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    fontSize: 14,
    color: Colors.TEXT_BLACK,
    backgroundColor: Colors.PAGE,
  },
  filters: { height: 44, flexDirection: 'row', alignItems: 'center' },
  filter: { height: 44, marginRight: 24, justifyContent: 'center' },
  filterText: { fontSize: 15, color: Colors.TEXT_GREY },
  chosen: { color: Colors.TEXT_MAIN },
  rows: { paddingBottom: 90 },
  empty: { paddingTop: 40, alignItems: 'center' },
  emptyText: { marginTop: 6, fontSize: 14, color: Colors.GREY, textAlign: 'center' },
  add: {
    position: 'absolute',
    right: 24,
    bottom: 36,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.MAIN,
  },
  plus: { width: 26, height: 26, tintColor: Colors.WHITE },
}));

export default BulletinScreen;
