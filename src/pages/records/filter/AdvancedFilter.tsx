import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import {
  Colors,
  FontWeight,
  __HOME_HEIGHT__,
  __STATUSBAR_HEIGHT__,
  screenWidth,
  sz,
  scaledStyles,
} from '../../../components/style';
import { Button, WidgetIcons } from '../../../components/widgets';
import { lookupText } from '../../../locales';
import { USE_NATIVE_DRIVER } from '../../../platform/animation';
import { addBackListener } from '../../../platform/backKey';
import { useListPage, type FormField } from '../list/ListPageContext';
import type { Clock, CriteriaValue } from '../search';
import { ValueEditor, fieldTitle } from './editors/ValueEditor';
import {
  chooseOperator,
  filterQuery,
  initialFilterState,
  markOf,
  pressField,
  resetFilter,
  setCriteriaValue,
  setSearchText,
  shownFields,
  withFilterFields,
  type FilterCondition,
} from './filterState';
import { WheelPicker } from './wheels/WheelPicker';

export interface AdvancedFilterProps {
  /** The device clock, for the periods of date conditions and the date wheels; tests fix it. */
  now?: Clock;
}

const realClock: Clock = () => new Date();

const BACKDROP_MS = 100;
const PANEL_IN_MS = 300;
const PANEL_OUT_MS = 1000;
const HOST_OUT_MS = 400;
/** The panel leaves 60 units of the list in sight; a browser's column may change width. */
const panelWidth = () => screenWidth() - sz(60);

/**
 * The panel's state, kept while the panel is (the list page keeps it while the keyword search page
 * is shown). New filter fields from the page replace the offered fields.
 */
function usePanelState(fields: readonly FormField[]) {
  const [state, setState] = useState(() => initialFilterState(fields));
  const [offered, setOffered] = useState(fields);
  if (offered !== fields) {
    setOffered(fields);
    setState((previous) => withFilterFields(previous, fields));
  }
  return [state, setState] as const;
}

const timing = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, {
    toValue,
    duration,
    easing: Easing.linear,
    useNativeDriver: USE_NATIVE_DRIVER,
  });

/**
 * Slides the host in and out as the list page's `showPanels` changes: in, the backdrop fades in
 * while the panel slides in from the right; out, the backdrop fades, the panel starts sliding out
 * and the whole host leaves the screen to the right. Once out, the host is not drawn at all.
 */
function usePanelSlide(shown: boolean) {
  const [host] = useState(() => new Animated.Value(shown ? 0 : screenWidth()));
  const [panel] = useState(() => new Animated.Value(shown ? 0 : panelWidth()));
  const [backdrop] = useState(() => new Animated.Value(shown ? 1 : 0));
  /** The host has left the screen after its closing slide (and is not drawn). */
  const [gone, setGone] = useState(!shown);
  if (shown && gone) setGone(false);
  const first = useRef(true);

  useEffect(() => {
    const initial = first.current;
    first.current = false;
    if (initial) return;
    WheelPicker.hide();
    if (shown) {
      host.setValue(0);
      Animated.parallel([timing(backdrop, 1, BACKDROP_MS), timing(panel, 0, PANEL_IN_MS)]).start(() =>
        Keyboard.dismiss(),
      );
    } else {
      Keyboard.dismiss();
      timing(backdrop, 0, BACKDROP_MS).start();
      timing(panel, panelWidth(), PANEL_OUT_MS).start();
      timing(host, screenWidth(), HOST_OUT_MS).start(({ finished }) => {
        if (finished) setGone(true);
      });
    }
  }, [shown, host, panel, backdrop]);

  return { host, panel, backdrop, drawn: shown || !gone };
}

interface FieldRowProps {
  field: FormField;
  condition: FilterCondition | undefined;
  expanded: boolean;
  onPress: () => void;
  onChoose: (code: string) => void;
  onValue: (value: CriteriaValue[]) => void;
  now: Clock;
}

function FieldRow({ field, condition, expanded, onPress, onChoose, onValue, now }: FieldRowProps) {
  const mark = markOf(condition);
  const title = fieldTitle(field);
  return (
    <View style={styles.field}>
      <Pressable
        style={styles.fieldRow}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={expanded}
      >
        <Text style={styles.fieldLabel} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.fieldRight}>
          {mark ? <Text style={styles.mark}>{mark.label}</Text> : null}
          {expanded ? null : <Text style={styles.expand}>{lookupText('custom-opreate-expand')}</Text>}
          <Image source={WidgetIcons.arrowRight} style={[styles.arrow, expanded && styles.arrowTurned]} />
        </View>
      </Pressable>
      {expanded && condition ? (
        <View style={styles.operators} testID={`filter-operators-${field.name}`}>
          {condition.select_options.map((choice) => {
            const marked = choice.code === mark?.code;
            return (
              <View key={choice.code} style={styles.operatorCell}>
                <Pressable
                  style={[styles.operator, marked && styles.operatorMarked]}
                  onPress={() => onChoose(choice.code)}
                  accessibilityRole="radio"
                  accessibilityLabel={choice.label}
                  aria-checked={marked}
                >
                  <Text style={[styles.operatorText, marked && styles.operatorTextMarked]} numberOfLines={1}>
                    {choice.label}
                  </Text>
                </Pressable>
              </View>
            );
          })}
        </View>
      ) : null}
      {condition?.criteria_option ? (
        <ValueEditor
          field={field}
          operator={condition.criteria_option}
          values={condition.criteria_value ?? []}
          onChange={onValue}
          now={now}
        />
      ) : null}
    </View>
  );
}

/**
 * The advanced filter of the record list: a panel sliding in from the right over a dim backdrop,
 * listing the filter fields. Each field gets an operator and a value; "检索" makes them the list's
 * `q` and reloads the list, "重置" clears them and the list's condition. The list page opens and
 * closes the panel through `openAnimation` / `closeAnimation`, which set `showPanels`.
 */
export function AdvancedFilter({ now = realClock }: AdvancedFilterProps) {
  const page = useListPage();
  const { showPanels, closeAnimation, condition, setCondition, searchWith, searchfields } = page;
  const [state, setState] = usePanelState(searchfields);
  const { host, panel, backdrop, drawn } = usePanelSlide(showPanels);

  // The back key closes the open panel (an open wheel picker, added later, is asked first).
  useEffect(() => {
    if (!showPanels) return undefined;
    return addBackListener(
      () => {
        closeAnimation();
        return true;
      },
      { escape: true },
    );
  }, [showPanels, closeAnimation]);

  const search = () => {
    closeAnimation();
    const q = filterQuery(state, now);
    setState((previous) => ({ ...previous, applied: true }));
    // The keyword predicate of an earlier keyword search is replaced; the sort stays.
    searchWith({ ...condition, q, is_static: true, is_sum: true });
  };

  const reset = () => {
    const wasApplied = state.applied;
    setState(resetFilter(state));
    // The list's condition becomes an empty record: no `q`, flags or sort.
    if (wasApplied) searchWith({});
    else setCondition({});
  };

  const fields = shownFields(state);
  return (
    <Animated.View
      style={[
        styles.host,
        !drawn && styles.gone,
        { pointerEvents: showPanels ? 'auto' : 'none', transform: [{ translateX: host }] },
      ]}
      testID="advanced-filter"
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdrop }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={closeAnimation}
          accessibilityRole="button"
          accessibilityLabel={lookupText('custom-opreate-screening')}
          // The panel's own controls are what assistive technology offers.
          aria-hidden
          testID="advanced-filter-backdrop"
        />
      </Animated.View>
      <Animated.View
        style={[styles.panel, placement.panel, { width: panelWidth(), transform: [{ translateX: panel }] }]}
      >
        <Text style={styles.title} accessibilityRole="header">
          {lookupText('custom-opreate-advanced-search')}
        </Text>
        <View style={styles.searchRow}>
          <View style={styles.magnifier}>
            <View style={styles.magnifierGlass} />
            <View style={styles.magnifierHandle} />
          </View>
          <TextInput
            style={styles.searchInput}
            value={state.searchText}
            onChangeText={(text) => setState((previous) => setSearchText(previous, text))}
            placeholder={lookupText('custom-placeholder-filter_search_field')}
            placeholderTextColor={Colors.GREY}
            accessibilityLabel={lookupText('custom-placeholder-filter_search_field')}
            inputMode="search"
            returnKeyType="search"
            autoCorrect={false}
          />
        </View>
        <ScrollView style={styles.fields} keyboardShouldPersistTaps="handled">
          {fields.map((field) => (
            <FieldRow
              key={field.name}
              field={field}
              condition={state.conditions[field.name]}
              expanded={state.expanded === field.name}
              onPress={() => {
                WheelPicker.hide();
                setState((previous) => pressField(previous, field));
              }}
              onChoose={(code) => setState((previous) => chooseOperator(previous, field.name, code))}
              onValue={(value) => setState((previous) => setCriteriaValue(previous, field.name, value))}
              now={now}
            />
          ))}
        </ScrollView>
        <View style={styles.buttons}>
          <Button
            title={lookupText('custom-opreate-reset')}
            color={Colors.TEXT_BLACK}
            style={[styles.button, styles.resetButton]}
            onPress={reset}
          />
          <Button
            title={lookupText('custom-opreate-search')}
            color={Colors.WHITE}
            style={[styles.button, styles.searchButton]}
            onPress={search}
          />
        </View>
      </Animated.View>
    </Animated.View>
  );
}

// Already in layout units, so kept out of the scaled table.
const placement = StyleSheet.create({
  panel: { top: __STATUSBAR_HEIGHT__, paddingBottom: __HOME_HEIGHT__ },
});

const styles = scaledStyles(() => ({
  host: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10 },
  gone: { display: 'none' },
  backdrop: { backgroundColor: Colors.FILTER_BACKDROP },
  panel: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    backgroundColor: Colors.SURFACE,
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
    overflow: 'hidden',
  },
  title: {
    textAlign: 'center',
    fontSize: 17,
    fontWeight: FontWeight.MEDIUM,
    color: Colors.TEXT_BLACK,
    paddingVertical: 14,
  },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginBottom: 8,
    paddingHorizontal: 10,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.PAGE,
  },
  magnifier: { width: 16, height: 16, marginRight: 6, pointerEvents: 'none' },
  magnifierGlass: {
    position: 'absolute',
    top: 1,
    left: 1,
    width: 11,
    height: 11,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: Colors.GREY,
  },
  magnifierHandle: {
    position: 'absolute',
    top: 12,
    left: 10,
    width: 6,
    height: 2,
    borderRadius: 1,
    backgroundColor: Colors.GREY,
    transform: [{ rotate: '45deg' }],
  },
  searchInput: { flex: 1, fontSize: 14, color: Colors.TEXT_BLACK, paddingVertical: 0 },
  fields: { flex: 1 },
  field: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.BORDER_GREY },
  fieldRow: {
    minHeight: 46,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  fieldLabel: { flex: 1, fontSize: 15, color: Colors.TEXT_BLACK },
  fieldRight: { flexDirection: 'row', alignItems: 'center' },
  mark: { fontSize: 12, color: Colors.FILTER_BLUE, marginRight: 8 },
  expand: { fontSize: 13, color: Colors.GREY, marginRight: 4 },
  arrow: { width: 12, height: 12, tintColor: Colors.GREY },
  arrowTurned: { transform: [{ rotate: '90deg' }] },
  operators: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, paddingBottom: 8 },
  operatorCell: { width: '33.333%', padding: 4 },
  operator: {
    height: 32,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.BORDER_GREY,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  operatorMarked: { borderColor: Colors.FILTER_BLUE, backgroundColor: Colors.FILTER_MARKED },
  operatorText: { fontSize: 13, color: Colors.TEXT_GREY },
  operatorTextMarked: { color: Colors.FILTER_BLUE },
  buttons: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: Colors.BORDER_GREY },
  button: { flex: 1, height: 50, borderRadius: 0 },
  resetButton: { backgroundColor: Colors.SURFACE },
  searchButton: { backgroundColor: Colors.LIST_BLUE },
}));
