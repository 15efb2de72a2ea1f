/*
 * Draws a search box and, below it, what was found in each module. Text passes through two states:
 * the input reports composed text, which is trimmed into `typed`, and once `typed` has stood
 * unchanged for the debounce time it is copied into `words`, which goes to the query hook. `typed`
 * decides whether the clear button shows and `words` whether findings show, so the two differ
 * while typing goes on. `Findings` picks the modules worth showing, and each block leads through
 * the navigator to the module's list or to one record.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import { Colors, FontWeight, scaledStyles } from '../../../components/style';
import { isolated, lookupText } from '../../../locales';
import { useComposedText } from '../../../platform/composition';
import { navigation } from '../../../services/navigation';
import { useRecordSearch, type ModuleSearch } from '../../../services/queries/search';
import { useAppSelector } from '../../../state';
import { selectMenus } from '../selectors';
import { searchModules } from './searchModules';

/** How long the typing must rest before the words are searched. */
export const SEARCH_DEBOUNCE_MS = 300;

/**
 * The search across every module of the user's menus, at the top of the workbench: the words are
 * searched once typing rests and an input method has composed them; the findings show grouped by
 * module, each with its count, its first records and "更多" for the module's own list.
 */
export function WorkbenchSearch() {
  const menus = useAppSelector(selectMenus);
  // The list keeps its identity until the stored menus change, so the hook below is not handed a
  // new array on every keystroke.
  const modules = useMemo(() => searchModules(menus), [menus]);
  // The input gets no `value` and holds its own text, so `clear` needs this ref to empty it.
  const input = useRef<TextInput>(null);
  const [typed, setTyped] = useState('');
  const [words, setWords] = useState('');
  // Trimming turns a text of nothing but blanks into '', which counts as no search. A blank typed
  // after "ab" leaves `typed` as it was, so the running timer is not restarted.
  const onText = useCallback((text: string) => setTyped(text.trim()), []);
  const onChangeText = useComposedText(input, onText);
  // The cleanup cancels the timer of the text before, so only the last text of a burst reaches
  // `words`: "a" at 0 ms and "ab" at 290 ms give one search, for "ab", at 590 ms. It also stops a
  // waiting timer when the component unmounts.
  useEffect(() => {
    const timer = setTimeout(() => setWords(typed), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [typed]);
  const searches = useRecordSearch(modules, words);
  const placeholder = lookupText('workbench-search-placeholder');

  // Both states are emptied at once; with `typed` alone the old findings would stay until the
  // debounce had passed. The button shows only while `typed` is not empty, so pressing it changes
  // `typed` and thereby cancels a waiting timer that would bring the old words back.
  const clear = () => {
    input.current?.clear();
    setTyped('');
    setWords('');
  };

  return (
    <View testID="workbench-search">
      <View style={styles.box}>
        <TextInput
          ref={input}
          style={styles.input}
          placeholder={placeholder}
          accessibilityLabel={placeholder}
          placeholderTextColor={Colors.GREY}
          onChangeText={onChangeText}
          returnKeyType="search"
          autoCorrect={false}
        />
        {typed !== '' ? (
          <Pressable
            style={styles.clear}
            onPress={clear}
            accessibilityRole="button"
            accessibilityLabel={lookupText('search-clear')}
          >
            <Text style={styles.clearText}>×</Text>
          </Pressable>
        ) : null}
      </View>
      {words !== '' ? <Findings searches={searches} words={words} /> : null}
    </View>
  );
}

/**
 * A module that was searched and holds no match is left out, while one still searching or failed
 * keeps its block. With counts of 7 and 0 and one refusal, two blocks show.
 */
function Findings({ searches, words }: { searches: ModuleSearch[]; words: string }) {
  const shown = searches.filter((search) => search.state !== 'found' || search.findings.count > 0);
  // `every` is true for an empty list, so with no modules to search the "nothing" text shows at
  // once. A failed module counts as settled but stays in `shown`, so that text does not appear
  // beside a failure.
  const settled = searches.every((search) => search.state !== 'searching');
  return (
    <View style={styles.findings} testID="search-findings">
      {shown.map((search) => (
        <ModuleFindingsView key={search.module.moduleName} search={search} words={words} />
      ))}
      {settled && shown.length === 0 ? (
        <Text style={styles.nothing}>{lookupText('search-nothing')}</Text>
      ) : null}
    </View>
  );
}

/**
 * The checks on `state` also narrow the type: `findings` is read only when found, `reason` only
 * when failed. The count may exceed the rows drawn, since `records` can be just the first few. The
 * "more" button passes on the searched `words`, not the text being typed, together with the
 * predicate that matched, so that the list can apply the same condition.
 */
function ModuleFindingsView({ search, words }: { search: ModuleSearch; words: string }) {
  const { module } = search;
  return (
    <View style={styles.module} testID="search-module" accessibilityLabel={module.title}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {module.title}
        </Text>
        {search.state === 'found' ? (
          <Text style={styles.count}>{lookupText('search-count', { count: search.findings.count })}</Text>
        ) : null}
        {search.state === 'searching' ? (
          <ActivityIndicator
            size="small"
            color={Colors.TEXT_MAIN}
            accessibilityLabel={lookupText('search-searching')}
          />
        ) : null}
        {search.state === 'found' ? (
          <Pressable
            style={styles.more}
            onPress={() =>
              navigation.open('tabList', {
                moduleName: module.moduleName,
                keyword: words,
                keywordPredicate: search.findings.predicate,
              })
            }
            accessibilityRole="button"
            accessibilityLabel={lookupText('search-more-of', { module: module.title })}
          >
            <Text style={styles.moreText}>{lookupText('search-more')}</Text>
          </Pressable>
        ) : null}
      </View>
      {search.state === 'failed' ? (
        <Text style={styles.reason} numberOfLines={1}>
          {search.reason}
        </Text>
      ) : null}
      {search.state === 'found'
        ? search.findings.records.map((record) => (
            <Pressable
              key={record.id}
              style={styles.row}
              onPress={() => navigation.open('tabShow', { moduleName: module.moduleName, id: record.id })}
              accessibilityRole="button"
              accessibilityLabel={isolated(record.title)}
              testID="search-record"
            >
              <Text style={styles.rowText} numberOfLines={1}>
                {record.title}
              </Text>
            </Pressable>
          ))
        : null}
    </View>
  );
}

/**
 * In the header the title may shrink, so a long one is cut to its single line instead of pushing
 * out the count and the button; the auto margin of `more` takes up the free width and puts the
 * button at the far end.
 */
const styles = scaledStyles(() => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 36,
    marginHorizontal: 12,
    marginTop: 10,
    paddingHorizontal: 12,
    borderRadius: 18,
    backgroundColor: Colors.SURFACE,
  },
  input: { flex: 1, minHeight: 36, paddingVertical: 0, fontSize: 14, color: Colors.TEXT_BLACK },
  clear: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  clearText: { fontSize: 18, color: Colors.GREY },
  findings: { marginTop: 10 },
  module: { backgroundColor: Colors.SURFACE, marginBottom: 8, paddingBottom: 4 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 4,
  },
  title: { flexShrink: 1, fontSize: 15, fontWeight: FontWeight.MEDIUM, color: Colors.TEXT_BLACK },
  count: { marginLeft: 8, fontSize: 13, color: Colors.GREY },
  more: { marginLeft: 'auto', minHeight: 32, paddingLeft: 12, justifyContent: 'center' },
  moreText: { fontSize: 14, color: Colors.TEXT_MAIN },
  reason: { paddingHorizontal: 16, paddingBottom: 8, fontSize: 13, color: Colors.GREY },
  row: { minHeight: 40, paddingHorizontal: 16, justifyContent: 'center' },
  rowText: { fontSize: 15, color: Colors.TEXT_BLACK },
  nothing: { paddingVertical: 16, textAlign: 'center', fontSize: 14, color: Colors.GREY },
}));
