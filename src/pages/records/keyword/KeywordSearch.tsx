/*
 * Takes one keyword from the user and hands it to the list page, whose context holds the stored
 * keyword and the switch between the two pages. What is typed stays in local state until it is
 * submitted, so leaving by the back arrow or the back key discards it. The keyboard's submit key
 * and the search button run the same function.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StatusBar, TextInput, View } from 'react-native';

import { Colors, __STATUSBAR_HEIGHT__, scaledStyles } from '../../../components/style';
import { Button, WidgetIcons } from '../../../components/widgets';
import { lookupText } from '../../../locales';
import { addBackListener } from '../../../platform/backKey';
import { keywordPredicate, searchFieldOf } from '../list/fields';
import { useListPage, type FormField } from '../list/ListPageContext';

export interface KeywordSearchProps {
  /** The list fields; the first named `name` or `number` is searched. */
  fields: readonly FormField[];
  /** The text the empty input shows. */
  placeholder: string;
}

/**
 * The keyword search page, shown instead of the list. Searching replaces the list's whole condition
 * with the keyword predicate (dropping the filter's predicates and the sort) and shows the list again,
 * which then loads its first page.
 */
export function KeywordSearch({ fields, placeholder }: KeywordSearchProps) {
  const { searchValue, setSearchValue, setIsSearch, searchWith } = useListPage();
  // Seeded only on mount, so reopening the page shows the last submitted keyword, not text
  // abandoned earlier.
  const [text, setText] = useState(searchValue);

  // The value `addBackListener` returns serves as the effect's cleanup, which releases the key
  // when the page unmounts.
  useEffect(
    () =>
      addBackListener(
        () => {
          setIsSearch(false);
          return true;
        },
        { escape: true },
      ),
    [setIsSearch],
  );

  const search = () => {
    setSearchValue(text);
    setIsSearch(false);
    // `q` is built without spreading the current condition, which is what drops the filter and
    // sort. For the fields `number` and `amount` and the text "abc" it becomes `{ number_cont:
    // 'abc' }`; with neither `name` nor `number` the key is `name_cont`. Empty text is sent too,
    // not skipped.
    searchWith({ q: { [keywordPredicate(searchFieldOf(fields))]: text }, is_static: true, is_sum: true });
  };

  const searchLabel = lookupText('common-search');
  return (
    <View style={styles.page}>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <View style={styles.bar}>
        <Pressable
          style={styles.back}
          onPress={() => setIsSearch(false)}
          accessibilityRole="button"
          accessibilityLabel={lookupText('common-back')}
          hitSlop={8}
        >
          <Image source={WidgetIcons.arrowRight} style={styles.backIcon} />
        </Pressable>
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder={placeholder}
          placeholderTextColor={Colors.ON_BLUE_PLACEHOLDER}
          accessibilityLabel={placeholder}
          autoFocus
          inputMode="search"
          returnKeyType="search"
          enterKeyHint="search"
          onSubmitEditing={search}
          autoCorrect={false}
        />
        <Button
          title={searchLabel}
          color={Colors.WHITE}
          style={styles.searchButton}
          onPress={search}
          hitSlop={8}
        />
      </View>
      <View style={styles.rest} />
    </View>
  );
}

/**
 * The back icon is a right arrow, so it is turned by 180 degrees. The input's radius of 17 is half
 * its height of 34, which gives it fully round ends.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.PAGE },
  bar: {
    backgroundColor: Colors.LIST_BLUE,
    paddingTop: __STATUSBAR_HEIGHT__,
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
  },
  back: { height: 50, paddingHorizontal: 12, justifyContent: 'center' },
  backIcon: { width: 22, height: 22, tintColor: Colors.WHITE, transform: [{ rotate: '180deg' }] },
  input: {
    flex: 1,
    height: 34,
    borderRadius: 17,
    paddingHorizontal: 14,
    paddingVertical: 0,
    fontSize: 14,
    color: Colors.WHITE,
    backgroundColor: Colors.ON_BLUE_FIELD,
  },
  searchButton: { height: 50, paddingHorizontal: 14, backgroundColor: Colors.TRANSPARENT },
  rest: { flex: 1, backgroundColor: Colors.PAGE },
}));
