import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, Text, TextInput, View } from 'react-native';

import { useAppSelector } from '../../../state';
import { PagedList, type PagedListHandle } from '../../../components/list';
import { Colors, scaledStyles } from '../../../components/style';
import { layoutStyles, NavBar, WidgetIcons } from '../../../components/widgets';
import { toggleState } from '../../../platform/toggleState';
import { joinTexts, lookupText, useLocale } from '../../../locales';
import { ANNOUNCEMENTS_PATH, bulletinOf, type Bulletin } from '../../../services/api/announcement';
import { navigation, useSceneRefresh } from '../../../services/navigation';
import { selectIsAdmin } from '../selectors';
import { BulletinRow } from './BulletinRow';
import { useBulletinMenu } from './useBulletinMenu';

/** After the search input was emptied the list reloads this much later. */
export const EMPTIED_RELOAD_MS = 60;

export type BulletinFilter = 'all' | 'unread';

/** The list request's own parameters: the title searched and, for "未读", the unread ones only. */
export function bulletinParams(title: string, filter: BulletinFilter) {
  return { q: filter === 'unread' ? { title_cont: title, read_state: 'unread' } : { title_cont: title } };
}

/**
 * The bulletin list (scene `bulletin`): the title search (sent on the keyboard's search key), the
 * filters "全部" and "未读", the paged rows and, for administrators, the row menus and the "+"
 * button. It reloads from the first page after a search, a filter change, a withdrawal and when the
 * writing screen refreshes it.
 */
export function BulletinScreen() {
  useLocale();
  const isAdmin = useAppSelector(selectIsAdmin);
  const list = useRef<PagedListHandle<unknown>>(null);
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState({ title: '', filter: 'all' as BulletinFilter, round: 0 });
  const [emptied, setEmptied] = useState(0);

  const reload = useCallback(() => list.current?.refresh(), []);
  // The list reads its parameters when it sends: it is refreshed once it has been given the new ones.
  useEffect(() => {
    if (search.round > 0) reload();
  }, [search, reload]);
  useEffect(() => {
    if (emptied === 0) return undefined;
    const timer = setTimeout(
      () => setSearch((s) => ({ ...s, title: '', round: s.round + 1 })),
      EMPTIED_RELOAD_MS,
    );
    return () => clearTimeout(timer);
  }, [emptied]);
  useSceneRefresh(reload);

  const changeText = useCallback(
    (text: string) => {
      if (text === '' && typed !== '') setEmptied((n) => n + 1);
      setTyped(text);
    },
    [typed],
  );
  const submit = useCallback(() => setSearch((s) => ({ ...s, title: typed, round: s.round + 1 })), [typed]);
  const choose = useCallback(
    (filter: BulletinFilter) =>
      setSearch((s) => (s.filter === filter ? s : { ...s, filter, round: s.round + 1 })),
    [],
  );

  const openMenu = useBulletinMenu(reload);
  const params = useMemo(() => bulletinParams(search.title, search.filter), [search.title, search.filter]);
  const renderItem = useCallback(
    ({ item }: { item: unknown }) => {
      const bulletin = bulletinOf(item);
      if (!bulletin) return null;
      return (
        <BulletinRow
          bulletin={bulletin}
          onOpen={(chosen: Bulletin) => navigation.open('bulletinDetails', { data: chosen })}
          onMore={isAdmin ? openMenu : undefined}
        />
      );
    },
    [isAdmin, openMenu],
  );

  const placeholder = lookupText('common-search') + lookupText('workbench-bulletin-placeholder');
  const filters: [BulletinFilter, string][] = [
    ['all', lookupText('workbench-bulletin-read-all')],
    ['unread', lookupText('workbench-bulletin-unread')],
  ];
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
        <PagedList<unknown>
          ref={list}
          url={ANNOUNCEMENTS_PATH}
          params={params}
          per_page={10}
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

const styles = scaledStyles({
  top: { paddingHorizontal: 12, paddingTop: 10, backgroundColor: Colors.WHITE },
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
  chosen: { color: Colors.MAIN },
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
});

export default BulletinScreen;
