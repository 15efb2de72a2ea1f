import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderHandlers,
} from 'react-native';

import { useLatest } from '../../../components/hooks';
import { Colors, scaledStyles, sz } from '../../../components/style';
import { lookupText } from '../../../locales';
import type { MenuEntry } from '../../../services/api/menu';
import { EntryIcon } from '../EntryIcon';
import { dropIndex, makeRoom, moveItem } from './sortOrder';

/** Height of one row in design units. */
const ROW_HEIGHT = 54;
const MAKE_ROOM_MS = 120;

export interface DragSortListProps {
  items: readonly MenuEntry[];
  /** Called with the new order after each drop (and each move by an accessibility action). */
  onChange: (items: MenuEntry[]) => void;
  /** A drag has begun (true) or ended (false); the list around it should not scroll meanwhile. */
  onDragging?: (dragging: boolean) => void;
}

const keyOf = (entry: MenuEntry) => String(entry.id);

/**
 * Rows that are put in order by dragging their handle: the dragged row follows the finger (or the
 * mouse), the rows it passes make room, and the drop hands the new order to the owner. Tapping a
 * row does nothing.
 */
export function DragSortList({ items, onChange, onDragging }: DragSortListProps) {
  const rowHeight = sz(ROW_HEIGHT);
  // The rows in order, each with its shift from its place. A new order is drawn with fresh offsets:
  // every row in its own place again.
  const rows = useMemo(() => items.map((entry) => ({ entry, offset: new Animated.Value(0) })), [items]);
  useLayoutEffect(
    () => () => {
      for (const { offset } of rows) offset.stopAnimation();
    },
    [rows],
  );
  const [dragged, setDragged] = useState<string | null>(null);
  const drag = useRef({ from: -1, to: -1 });

  // The rows call the handlers of their latest render, so these read the current order.
  const start = (key: string) => {
    const from = items.findIndex((entry) => keyOf(entry) === key);
    drag.current = { from, to: from };
    setDragged(key);
    onDragging?.(true);
  };
  const move = (dy: number) => {
    const { from } = drag.current;
    if (from < 0) return;
    const lowest = -from * rowHeight;
    const highest = (items.length - 1 - from) * rowHeight;
    rows[from]?.offset.setValue(Math.max(lowest, Math.min(highest, dy)));
    const to = dropIndex(from, dy, rowHeight, items.length);
    if (to === drag.current.to) return;
    drag.current.to = to;
    rows.forEach(({ offset }, index) => {
      if (index === from) return;
      Animated.timing(offset, {
        toValue: makeRoom(index, from, to, rowHeight),
        duration: MAKE_ROOM_MS,
        useNativeDriver: false,
      }).start();
    });
  };
  const drop = () => {
    const { from, to } = drag.current;
    drag.current = { from: -1, to: -1 };
    setDragged(null);
    onDragging?.(false);
    if (from < 0) return;
    if (from === to) {
      for (const { offset } of rows) offset.setValue(0);
      return;
    }
    onChange(moveItem(items, from, to));
  };
  const shift = (key: string, by: number) => {
    const from = items.findIndex((entry) => keyOf(entry) === key);
    const to = from + by;
    if (from >= 0 && to >= 0 && to < items.length) onChange(moveItem(items, from, to));
  };

  return (
    <View style={styles.list} testID="drag-sort-list">
      {rows.map(({ entry, offset }) => {
        const key = keyOf(entry);
        return (
          <SortRow
            key={key}
            entry={entry}
            offset={offset}
            lifted={dragged === key}
            onStart={() => start(key)}
            onMove={move}
            onDrop={drop}
            onShift={(by) => shift(key, by)}
          />
        );
      })}
    </View>
  );
}

interface SortRowProps {
  entry: MenuEntry;
  offset: Animated.Value;
  lifted: boolean;
  onStart: () => void;
  onMove: (dy: number) => void;
  onDrop: () => void;
  onShift: (by: number) => void;
}

function SortRow({ entry, offset, lifted, onStart, onMove, onDrop, onShift }: SortRowProps) {
  const handlers = useLatest({ onStart, onMove, onDrop });
  const [responder] = useState<GestureResponderHandlers>(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: () => handlers.current.onStart(),
        onPanResponderMove: (_event, { dy }) => handlers.current.onMove(dy),
        onPanResponderRelease: () => handlers.current.onDrop(),
        onPanResponderTerminate: () => handlers.current.onDrop(),
        // The list around does not take the gesture over while a row is dragged.
        onPanResponderTerminationRequest: () => false,
      }).panHandlers,
  );

  const up = lookupText('workbench-sort-up');
  const down = lookupText('workbench-sort-down');
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'moveUp') onShift(-1);
    if (event.nativeEvent.actionName === 'moveDown') onShift(1);
  };
  return (
    <Animated.View
      style={[styles.row, lifted ? styles.lifted : null, { transform: [{ translateY: offset }] }]}
      testID="sort-row"
    >
      <EntryIcon entry={entry} style={styles.icon} letterSize={17} />
      <Text style={styles.name} numberOfLines={1}>
        {entry.name}
      </Text>
      <View
        {...responder}
        style={styles.handle}
        accessible
        accessibilityRole="button"
        accessibilityLabel={lookupText('workbench-sort-handle', { name: entry.name })}
        accessibilityActions={[
          { name: 'moveUp', label: up },
          { name: 'moveDown', label: down },
        ]}
        onAccessibilityAction={onAction}
        testID="sort-handle"
      >
        {[0, 1, 2].map((line) => (
          <View key={line} style={styles.handleLine} />
        ))}
      </View>
    </Animated.View>
  );
}

const styles = scaledStyles(() => ({
  list: { backgroundColor: Colors.SURFACE },
  row: {
    height: ROW_HEIGHT,
    paddingLeft: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.SURFACE,
    borderBottomWidth: 1,
    borderBottomColor: Colors.PAGE,
    zIndex: 0,
    userSelect: 'none',
  },
  lifted: { zIndex: 1, backgroundColor: Colors.PALE, elevation: 4, opacity: 0.95 },
  icon: { width: 40, height: 40, borderRadius: 8 },
  name: { flex: 1, marginLeft: 12, fontSize: 15, color: Colors.TEXT_BLACK },
  handle: { width: 56, height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  handleLine: { width: 20, height: 2, marginVertical: 2, borderRadius: 1, backgroundColor: Colors.GREY },
}));
