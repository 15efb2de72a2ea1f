import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { PagedList, type PagedListHandle } from '../../components/list';
import { Colors, FontWeight, scaledStyles } from '../../components/style';
import { layoutStyles, WidgetIcons } from '../../components/widgets';
import { joinTexts, lookupText } from '../../locales';
import { datasOf } from '../../services/http';
import { getReportCategories, REPORTS_PATH } from '../../services/api/report';
import { openWebPage } from '../../services/webPages';
import { CheckMark, SearchMark } from './marks';
import {
  ALL_REPORTS,
  categoriesMatching,
  categoryList,
  circleText,
  creatorName,
  filterForCategory,
  filterWithName,
  isSameCategory,
  textOf,
  type Report,
  type ReportCategory,
  type ReportQuery,
} from './reportFilter';

const PER_PAGE = 10;
/** Pause between a new filter and the reload of the list. */
const RELOAD_DELAY_MS = 200;

function ReportRow({ report, onOpen }: { report: Report; onOpen: (report: Report) => void }) {
  const name = textOf(report.name);
  const description = textOf(report.description);
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={() => onOpen(report)}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`report-${textOf(report.id)}`}
    >
      <View style={styles.circle}>
        <Text style={styles.circleText} testID="report-circle">
          {circleText(report)}
        </Text>
      </View>
      <View style={styles.rowBody}>
        <Text style={styles.reportName} numberOfLines={1}>
          {name}
        </Text>
        {description !== '' ? (
          <Text style={styles.description} numberOfLines={2}>
            {description}
          </Text>
        ) : null}
        <Text style={styles.meta} numberOfLines={1}>
          {`${creatorName(report)}  ${textOf(report.updated_at)}`}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The reports tab: the reports of the current category, searchable by name, with a panel to choose
 * the category. A report opens in `browserForm`, with its address built as it is opened.
 */
export function ReportScreen() {
  const [categories, setCategories] = useState<ReportCategory[]>([ALL_REPORTS]);
  const [current, setCurrent] = useState<ReportCategory>(ALL_REPORTS);
  const [panelOpen, setPanelOpen] = useState(false);
  const [categorySearch, setCategorySearch] = useState('');
  const [reportSearch, setReportSearch] = useState('');
  const [filter, setFilter] = useState<ReportQuery>({});

  const list = useRef<PagedListHandle<Report>>(null);
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    let live = true;
    getReportCategories().then(
      (envelope) => {
        if (live) setCategories(categoryList(datasOf(envelope)));
      },
      () => {
        // Only the fixed entry is offered.
      },
    );
    return () => {
      live = false;
      clearTimeout(reloadTimer.current);
    };
  }, []);

  const reloadSoon = useCallback(() => {
    clearTimeout(reloadTimer.current);
    reloadTimer.current = setTimeout(() => list.current?.refresh(), RELOAD_DELAY_MS);
  }, []);

  const togglePanel = () => {
    Keyboard.dismiss();
    setPanelOpen((open) => !open);
  };

  const chooseCategory = (category: ReportCategory) => {
    Keyboard.dismiss();
    setReportSearch('');
    setCurrent(category);
    setPanelOpen(false);
    setFilter(filterForCategory(category));
    reloadSoon();
  };

  const searchReports = (text: string) => {
    setFilter((previous) => filterWithName(previous, text));
    reloadSoon();
  };

  const openReport = useCallback((report: Report) => {
    void openWebPage({ page: 'report', id: report.id }, textOf(report.name));
  }, []);

  const params = useMemo(() => ({ per_page: PER_PAGE, q: filter }), [filter]);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Report>) => <ReportRow report={item} onOpen={openReport} />,
    [openReport],
  );
  const shown = categoriesMatching(categories, categorySearch);
  const reportPlaceholder = joinTexts(lookupText('common-search'), current.name);
  const categoryPlaceholder = lookupText('report-search-category');

  return (
    <View style={layoutStyles.root}>
      <View style={styles.header}>
        <TouchableOpacity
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
        </TouchableOpacity>
      </View>
      <View style={styles.body}>
        <View style={styles.searchBox}>
          <SearchMark />
          <TextInput
            style={styles.searchInput}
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
          ref={list}
          url={REPORTS_PATH}
          method="get"
          per_page={PER_PAGE}
          params={params}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
          style={styles.list}
        />
        {panelOpen ? (
          <View style={styles.panel} testID="report-category-panel">
            <View style={styles.panelContent}>
              <View style={styles.searchBox}>
                <SearchMark />
                <TextInput
                  style={styles.searchInput}
                  value={categorySearch}
                  onChangeText={setCategorySearch}
                  placeholder={categoryPlaceholder}
                  placeholderTextColor={Colors.GREY}
                  accessibilityLabel={categoryPlaceholder}
                  returnKeyType="search"
                  autoCorrect={false}
                  testID="report-category-search"
                />
              </View>
              <ScrollView style={styles.categoryRows} keyboardShouldPersistTaps="handled">
                {shown.map((category) => {
                  const chosen = isSameCategory(category, current);
                  return (
                    <TouchableOpacity
                      key={`${typeof category.id}-${category.id}`}
                      style={styles.categoryRow}
                      onPress={() => chooseCategory(category)}
                      accessibilityRole="radio"
                      accessibilityLabel={category.name}
                      aria-checked={chosen}
                    >
                      <Text
                        style={[styles.categoryName, chosen ? styles.categoryChosen : null]}
                        numberOfLines={1}
                      >
                        {category.name}
                      </Text>
                      {chosen ? <CheckMark /> : null}
                    </TouchableOpacity>
                  );
                })}
              </ScrollView>
            </View>
            <Pressable
              style={styles.shade}
              onPress={() => setPanelOpen(false)}
              accessibilityRole="button"
              accessibilityLabel={lookupText('common-cancel')}
              testID="report-category-shade"
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = scaledStyles({
  header: {
    height: 50,
    backgroundColor: Colors.WHITE,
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
  headerText: { fontSize: 18, fontWeight: FontWeight.BOLD, color: Colors.BLACK },
  fold: { width: 14, height: 14, marginLeft: 6, tintColor: Colors.TEXT_BLACK },
  foldUp: { transform: [{ rotate: '-90deg' }] },
  foldDown: { transform: [{ rotate: '90deg' }] },
  body: { flex: 1, backgroundColor: Colors.PAGE },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    marginHorizontal: 12,
    marginVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 18,
    backgroundColor: Colors.WHITE,
  },
  searchInput: { flex: 1, height: 36, paddingVertical: 0, fontSize: 14, color: Colors.TEXT_BLACK },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: Colors.WHITE,
    borderBottomWidth: 1,
    borderBottomColor: Colors.PALE,
  },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#C4C8CE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { fontSize: 13, color: Colors.WHITE, fontWeight: FontWeight.MEDIUM },
  rowBody: { flex: 1, marginLeft: 12 },
  reportName: { fontSize: 16, color: Colors.TEXT_BLACK, fontWeight: FontWeight.MEDIUM },
  description: { fontSize: 13, color: Colors.TEXT_GREY, marginTop: 4 },
  meta: { fontSize: 12, color: Colors.GREY, marginTop: 4 },
  panel: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  panelContent: { backgroundColor: Colors.PAGE },
  categoryRows: { maxHeight: 360, backgroundColor: Colors.WHITE },
  categoryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 46,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: Colors.PALE,
  },
  categoryName: { flex: 1, fontSize: 15, color: Colors.TEXT_BLACK },
  categoryChosen: { color: Colors.MAIN },
  shade: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.2)' },
});

export default ReportScreen;
