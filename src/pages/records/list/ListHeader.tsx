/*
 * Draws the top of the record list and turns its presses into changes of the shared list page
 * state. The search box only switches the page to the keyword search, and the filter button only
 * opens or closes the panel. The sort controls go further: they record the field and direction,
 * build a new condition and hand it to `searchWith`, which makes the list load. Whether the strip
 * of sort fields is open is the one thing kept here, so it is lost when the keyword search takes
 * the header's place.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StatusBar, Text, View } from 'react-native';

import { navigation } from '../../../services/navigation';
import { Dialog } from '../../../components/overlay';
import {
  cappedFontSize,
  Colors,
  FontWeight,
  __STATUSBAR_HEIGHT__,
  scaledStyles,
} from '../../../components/style';
import { WidgetIcons } from '../../../components/widgets';
import { lookupText } from '../../../locales';
import { toggleState } from '../../../platform/toggleState';
import searchIcon from './icons/ic_search.png';
import { sortFieldsOf, searchPlaceholder } from './fields';
import { useListPage } from './ListPageContext';
import { withSort } from './sorting';

const TOAST_MS = 2000;

/** The back arrow, the search box, the sort bar and the strip of sort fields. */
export function ListHeader() {
  const page = useListPage();
  const { fields, searchField, searchValue, sortBy, ascOrder, descOrder, showPanels } = page;
  const [stripShown, setStripShown] = useState(false);
  const sortFields = sortFieldsOf(fields);
  // `sortBy` starts as an empty string that matches no field, so the button shows the general sort
  // wording until a field is chosen. `||` rather than `??` gives the same wording for a field
  // whose label is empty.
  const sortLabel = fields.find((field) => field.name === sortBy)?.label || lookupText('custom-opreate-by');
  const placeholder = searchPlaceholder(searchField);

  /** The one sorting step behind every sort control. */
  const sort = (field: string, ascending: boolean, descending: boolean) => {
    page.setSortBy(field);
    // A direction means nothing without a field. On a fresh list a press on ascending calls
    // sort('', true, false): the strip opens, the toast asks for a field, and the return leaves
    // both direction flags and the rows as they were.
    if (!field) {
      setStripShown(true);
      Dialog.showToast(lookupText('sort-field-first'), TOAST_MS);
      return;
    }
    // The direction buttons pass false for the opposite direction, so at most one of the two is
    // on. Pressing the active one switches it off: with ascending on, the call is sort(sortBy,
    // false, false), which leaves a field chosen without a direction.
    page.setAscOrder(ascending);
    page.setDescOrder(descending);
    // The new direction is passed as arguments because the setters above change the state only for
    // the next render; `page` still holds the old values here. The start is `condition`, what the
    // controls have set, not `listCondition`, what the rows show. When the result equals the shown
    // condition, `searchWith` restarts the pages instead of replacing it.
    page.searchWith(withSort(page.condition, field, ascending, descending));
  };

  const ascLabel = lookupText('custom-opreate-asc');
  const descLabel = lookupText('custom-opreate-desc');
  const filterLabel = lookupText('custom-opreate-screening');

  return (
    <View style={styles.header}>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <View style={styles.searchRow}>
        <Pressable
          style={styles.back}
          onPress={() => navigation.back()}
          accessibilityRole="button"
          accessibilityLabel={lookupText('common-back')}
          hitSlop={8}
        >
          <Image source={WidgetIcons.arrowRight} style={styles.backIcon} />
        </Pressable>
        <Pressable
          style={styles.searchBox}
          onPress={() => page.setIsSearch(true)}
          accessibilityRole="button"
          accessibilityLabel={placeholder}
          testID="list-search-box"
        >
          <Image source={searchIcon} style={styles.searchIcon} />
          <Text style={searchValue ? styles.searchText : styles.placeholder} numberOfLines={1}>
            {searchValue || placeholder}
          </Text>
        </Pressable>
      </View>
      <View style={styles.bar}>
        <BarButton label={sortLabel} selected={stripShown} onPress={() => setStripShown((shown) => !shown)} />
        <BarButton
          label={ascLabel}
          arrow="up"
          selected={ascOrder}
          onPress={() => sort(sortBy, !ascOrder, false)}
        />
        <BarButton
          label={descLabel}
          arrow="down"
          selected={descOrder}
          onPress={() => sort(sortBy, false, !descOrder)}
        />
        <BarButton
          label={filterLabel}
          selected={showPanels}
          onPress={() => (showPanels ? page.closeAnimation() : page.openAnimation())}
        />
      </View>
      {stripShown ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
          testID="sort-field-strip"
        >
          {sortFields.map((field) => {
            const current = field.name === sortBy;
            // A field without a label still gets a readable chip and accessibility label from its
            // name.
            const label = field.label || field.name;
            return (
              <Pressable
                key={field.name}
                style={[styles.chip, current && styles.chipCurrent]}
                onPress={() => {
                  // The current chip ignores presses, so it does not load the same list again.
                  // Another chip keeps the direction: with descending on, choosing `qty` calls
                  // sort('qty', false, true). With no direction on, the field is still recorded,
                  // and a later press on a direction button uses it. The strip stays open either
                  // way.
                  if (!current) sort(field.name, ascOrder, descOrder);
                }}
                accessibilityRole="radio"
                accessibilityLabel={label}
                aria-checked={current}
              >
                <Text style={[styles.chipText, current && styles.chipTextCurrent]} numberOfLines={1}>
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

interface BarButtonProps {
  label: string;
  selected: boolean;
  /**
   * Set only on the two direction buttons; without it no arrow is drawn.
   */
  arrow?: 'up' | 'down';
  onPress: () => void;
}

function BarButton({ label, selected, arrow, onPress }: BarButtonProps) {
  // The colour is used by the arrow alone: dim while its direction is off, white while it is on.
  const color = arrow && !selected ? Colors.ON_BLUE_DIM : Colors.WHITE;
  // `BAR_TEXT_MAX_SCALE` and `styles` are declared further down; this works because they are read
  // when the button renders, after the whole module has run.
  return (
    <Pressable
      style={styles.barButton}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...toggleState(selected)}
    >
      {/* The label stays white (a dimmed one would fail the text contrast); the arrow shows the state. */}
      <Text
        style={[styles.barText, { color: Colors.WHITE }]}
        numberOfLines={1}
        maxFontSizeMultiplier={BAR_TEXT_MAX_SCALE}
      >
        {label}
      </Text>
      {arrow ? (
        <Image
          source={WidgetIcons.arrowRight}
          style={[styles.arrow, { tintColor: color }, arrow === 'up' ? styles.up : styles.down]}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * Four buttons share the bar's width, each a label and an arrow: the labels grow only to 150 %,
 * where the longest of them still fits its quarter.
 */
const BAR_TEXT_MAX_SCALE = 1.5;

/**
 * One arrow image serves three directions by rotation: 180 degrees for back, -90 for up and 90 for
 * down. The search row, the search box and the bar have minimum heights, not fixed ones, so they
 * can grow with larger text. `barText` must use the same cap as the `maxFontSizeMultiplier` of the
 * label.
 */
const styles = scaledStyles(() => ({
  header: { backgroundColor: Colors.LIST_BLUE, paddingTop: __STATUSBAR_HEIGHT__ },
  searchRow: { minHeight: 50, flexDirection: 'row', alignItems: 'center', paddingRight: 15 },
  back: { height: 50, paddingHorizontal: 12, justifyContent: 'center' },
  backIcon: { width: 22, height: 22, tintColor: Colors.WHITE, transform: [{ rotate: '180deg' }] },
  searchBox: {
    flex: 1,
    minHeight: 34,
    paddingVertical: 4,
    borderRadius: 17,
    backgroundColor: Colors.ON_BLUE_FIELD,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  searchIcon: { width: 16, height: 16, marginRight: 6 },
  searchText: { flex: 1, fontSize: 14, color: Colors.WHITE },
  placeholder: { flex: 1, fontSize: 14, color: Colors.ON_BLUE_PLACEHOLDER },
  bar: { minHeight: 40, flexDirection: 'row' },
  barButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  barText: { flexShrink: 1, fontSize: cappedFontSize(14, BAR_TEXT_MAX_SCALE), fontWeight: FontWeight.MEDIUM },
  arrow: { width: 12, height: 12, marginLeft: 3 },
  up: { transform: [{ rotate: '-90deg' }] },
  down: { transform: [{ rotate: '90deg' }] },
  strip: { backgroundColor: Colors.SURFACE, maxHeight: 44 },
  stripContent: { alignItems: 'center', paddingHorizontal: 10, height: 44 },
  chip: {
    height: 28,
    paddingHorizontal: 12,
    marginRight: 8,
    borderRadius: 14,
    backgroundColor: Colors.PALE,
    justifyContent: 'center',
  },
  chipCurrent: { backgroundColor: Colors.LIST_BLUE },
  chipText: { fontSize: 13, color: Colors.TEXT_BLACK },
  chipTextCurrent: { color: Colors.WHITE },
}));
