import { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Overlay } from '../../../../components/overlay';
import { useLatest } from '../../../../components/hooks';
import { Colors, FontWeight, __HOME_HEIGHT__, sz, scaledStyles } from '../../../../components/style';
import { Button } from '../../../../components/widgets';
import { lookupText } from '../../../../locales';
import { addBackListener } from '../../../../platform/backKey';

/** The wheels' texts for a selection of indices, one list per wheel. */
export type WheelColumns = (selection: readonly number[]) => string[][];
/** The selection after wheel `column` turned to `index`, with the wheels that depend on it adjusted. */
export type WheelLink = (selection: readonly number[], column: number, index: number) => number[];

export interface WheelPickerOptions {
  title: string;
  /** The indices preselected on the wheels. */
  initial: readonly number[];
  columns: WheelColumns;
  link: WheelLink;
  /** "确定": the indices picked. */
  onConfirm: (selection: number[]) => void;
}

const ITEM_HEIGHT = 40;
const VISIBLE_ITEMS = 5;
/** Quiet time after the last scroll event before the wheel settles on the nearest item. */
const SETTLE_MS = 120;

interface WheelProps {
  items: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}

/**
 * One wheel: a scrolling column that snaps to its items, the selected one in the middle band. An
 * item can also be pressed. Snapping is done by settling on the nearest item after scrolling ends,
 * which works the same on phones and on the web (where scroll snapping by interval is missing).
 */
function Wheel({ items, selected, onSelect }: WheelProps) {
  const scroller = useRef<ScrollView>(null);
  const offset = useRef(selected * sz(ITEM_HEIGHT));
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useLatest({ items, selected, onSelect });

  const scrollToIndex = (index: number, animated: boolean) =>
    scroller.current?.scrollTo({ x: 0, y: index * sz(ITEM_HEIGHT), animated });

  useEffect(() => {
    scrollToIndex(selected, false);
  }, [selected, items.length]);

  useEffect(() => () => clearTimeout(timer.current), []);

  const settle = () => {
    const { items: shown, selected: current, onSelect: select } = latest.current;
    const index = Math.min(Math.max(Math.round(offset.current / sz(ITEM_HEIGHT)), 0), shown.length - 1);
    if (index !== current && index >= 0) select(index);
    else scrollToIndex(current, true);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    clearTimeout(timer.current);
    timer.current = setTimeout(settle, SETTLE_MS);
  };

  return (
    <View style={styles.wheel}>
      <View style={styles.band} />
      <ScrollView
        ref={scroller}
        showsVerticalScrollIndicator={false}
        snapToInterval={sz(ITEM_HEIGHT)}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        nestedScrollEnabled
        onLayout={() => scrollToIndex(latest.current.selected, false)}
        contentContainerStyle={styles.wheelContent}
      >
        {items.map((item, index) => (
          <Pressable
            key={`${index}-${item}`}
            style={styles.item}
            onPress={() => onSelect(index)}
            accessibilityRole="radio"
            accessibilityLabel={item}
            aria-checked={index === selected}
          >
            <Text
              style={[styles.itemText, index === selected && styles.itemSelected]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {item}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

interface WheelSheetProps extends WheelPickerOptions {
  onClose: () => void;
}

/**
 * The picker sheet at the bottom of the screen: "取消", the title and "确定" over linked wheels.
 * The texts are fixed. The back key and the dim area above close it like "取消".
 */
export function WheelSheet({ title, initial, columns, link, onConfirm, onClose }: WheelSheetProps) {
  const [selection, setSelection] = useState<number[]>(() => [...initial]);
  const close = useEffectEvent(onClose);
  useEffect(
    () =>
      addBackListener(
        () => {
          close();
          return true;
        },
        { escape: true },
      ),
    [],
  );

  const lists = columns(selection);
  return (
    <View style={styles.layer} testID="wheel-picker">
      <Pressable
        style={styles.dim}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={lookupText('common-cancel')}
        // The cancel button of the header is the one assistive technology offers.
        aria-hidden
        testID="wheel-picker-backdrop"
      />
      <View style={[styles.sheet, homeInset.sheet]}>
        <View style={styles.header}>
          <Button
            title={lookupText('common-cancel')}
            color={Colors.GREY}
            style={styles.action}
            onPress={onClose}
          />
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Button
            title={lookupText('common-ok')}
            color={Colors.TEXT_MAIN}
            style={styles.action}
            onPress={() => {
              onClose();
              onConfirm(selection);
            }}
          />
        </View>
        <View style={styles.wheels}>
          {lists.map((items, column) => (
            <Wheel
              key={column}
              items={items}
              selected={Math.min(selection[column] ?? 0, Math.max(items.length - 1, 0))}
              onSelect={(index) => setSelection((previous) => link(previous, column, index))}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

let shown: { key: number } | null = null;

/** The one wheel picker of the process, on the overlay layer. */
export const WheelPicker = {
  /** Shows the picker (closing one already shown); returns its key for `hide`. */
  show(options: WheelPickerOptions): number {
    WheelPicker.hide();
    const entry = { key: 0 };
    entry.key = Overlay.add(<WheelSheet {...options} onClose={() => WheelPicker.hide(entry.key)} />);
    shown = entry;
    return entry.key;
  },

  /** Hides the picker; with a key only when that picker is the one shown. */
  hide(key?: number): void {
    if (!shown || (key !== undefined && key !== shown.key)) return;
    const { key: own } = shown;
    shown = null;
    Overlay.remove(own);
  },

  isShown(): boolean {
    return shown !== null;
  },
};

// In layout units already, so kept out of the scaled table.
const homeInset = StyleSheet.create({ sheet: { paddingBottom: __HOME_HEIGHT__ } });

const styles = scaledStyles(() => ({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end' },
  dim: { flex: 1, backgroundColor: Colors.WHEEL_SHADE },
  sheet: { backgroundColor: Colors.SURFACE },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: Colors.BORDER_GREY,
  },
  action: { height: 44, paddingHorizontal: 16, backgroundColor: Colors.TRANSPARENT },
  title: { fontSize: 16, color: Colors.TEXT_BLACK, fontWeight: FontWeight.MEDIUM },
  wheels: { flexDirection: 'row', height: ITEM_HEIGHT * VISIBLE_ITEMS },
  wheel: { flex: 1 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: ITEM_HEIGHT * Math.floor(VISIBLE_ITEMS / 2),
    height: ITEM_HEIGHT,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: Colors.BORDER_GREY,
    pointerEvents: 'none',
  },
  wheelContent: { paddingVertical: ITEM_HEIGHT * Math.floor(VISIBLE_ITEMS / 2) },
  item: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  itemText: { fontSize: 15, color: Colors.GREY },
  itemSelected: { color: Colors.TEXT_BLACK, fontSize: 17 },
}));
