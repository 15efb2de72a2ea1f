/*
 * Lays out the reports tab and wires it to `useReportScreen`, which supplies the state and the
 * actions. The header button toggles the category panel, the search input edits and submits the
 * report search, and `PagedList` draws the resulting `list` through `ReportRow`. The category
 * panel is mounted only while it is open.
 */
import { useCallback } from 'react';
import { Image, Pressable, Text, TextInput, View, type ListRenderItemInfo } from 'react-native';

import { PagedList } from '../../components/list';
import { Colors, FontWeight, scaledStyles } from '../../components/style';
import { layoutStyles, WidgetIcons } from '../../components/widgets';
import { CategoryPanel } from './CategoryPanel';
import { SearchMark } from './marks';
import { searchPlaceholder, type Report } from './reportFilter';
import { ReportRow } from './ReportRow';
import { searchBoxStyles } from './searchBox';
import { useReportScreen } from './useReportScreen';

/**
 * The reports tab: the reports of the current category, searchable by name, with a panel to choose
 * the category (see `useReportScreen`). A report opens in `browserForm`.
 */
export function ReportScreen() {
  // There are two independent search texts: `categorySearch` belongs to the panel, `reportSearch`
  // to the input above the list. Typing a report name only calls `setReportSearch`;
  // `searchReports` is called on submit, with the text taken from the event itself, so it doesn't
  // depend on the last state update having been rendered.
  const {
    list,
    current,
    shownCategories,
    panelOpen,
    togglePanel,
    closePanel,
    categorySearch,
    setCategorySearch,
    reportSearch,
    setReportSearch,
    chooseCategory,
    searchReports,
    openReport,
  } = useReportScreen();
  // Keeps its identity until `openReport` changes. Typing in a search box therefore doesn't give
  // the list a new renderer, and the memoised rows can skip drawing.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Report>) => <ReportRow report={item} onOpen={openReport} />,
    [openReport],
  );
  // Computed from `current` on each render, so the hint follows the chosen category.
  const reportPlaceholder = searchPlaceholder(current);

  return (
    <View style={layoutStyles.root}>
      <View style={styles.header}>
        <Pressable
          style={styles.headerButton}
          onPress={togglePanel}
          accessibilityRole="button"
          accessibilityLabel={current.name}
          aria-expanded={panelOpen}
          testID="report-category-button"
        >
          <Text style={styles.headerText} numberOfLines={1}>
            {current.name}
          </Text>
          <Image
            source={WidgetIcons.arrowRight}
            style={[styles.fold, panelOpen ? styles.foldUp : styles.foldDown]}
          />
        </Pressable>
      </View>
      <View style={styles.body}>
        <View style={searchBoxStyles.box}>
          <SearchMark />
          <TextInput
            style={searchBoxStyles.input}
            value={reportSearch}
            onChangeText={setReportSearch}
            onSubmitEditing={(event) => searchReports(event.nativeEvent.text)}
            placeholder={reportPlaceholder}
            placeholderTextColor={Colors.GREY}
            accessibilityLabel={reportPlaceholder}
            returnKeyType="search"
            enterKeyHint="search"
            autoCorrect={false}
            testID="report-search"
          />
        </View>
        <PagedList<Report>
          list={list}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
          style={styles.list}
        />
        {panelOpen ? (
          <CategoryPanel
            categories={shownCategories}
            current={current}
            search={categorySearch}
            onSearch={setCategorySearch}
            onChoose={chooseCategory}
            onClose={closePanel}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The header stands outside `body`, and the open panel fills only `body`, so the category button
 * stays reachable to close it. As the last child there, the panel is drawn over the search box and
 * the list. One arrow image serves both states, turned 90 degrees one way when closed and the
 * other way when open.
 */
const styles = scaledStyles(() => ({
  header: {
    height: 50,
    backgroundColor: Colors.SURFACE,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.BORDER_GREY,
  },
  headerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingHorizontal: 16,
    maxWidth: '80%',
  },
  headerText: { fontSize: 18, fontWeight: FontWeight.BOLD, color: Colors.TEXT_STRONG },
  fold: { width: 14, height: 14, marginLeft: 6, tintColor: Colors.TEXT_BLACK },
  foldUp: { transform: [{ rotate: '-90deg' }] },
  foldDown: { transform: [{ rotate: '90deg' }] },
  body: { flex: 1, backgroundColor: Colors.PAGE },
  list: { flex: 1 },
}));

export default ReportScreen;
