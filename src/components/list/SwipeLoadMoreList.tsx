import { useCallback, useRef, useState, type ReactElement } from 'react';
import type { ListRenderItemInfo, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { LoadMoreList, rowKey, type LoadMoreListProps } from './LoadMoreList';
import { SwipeRow, type SwipeRowControl } from './SwipeRow';

export interface SwipeLoadMoreListProps<T> extends LoadMoreListProps<T> {
  /** Draws the buttons a row uncovers when it is swiped to the left. */
  renderHiddenItem?: (info: ListRenderItemInfo<T>, row: SwipeRowControl) => ReactElement | null;
  /** How far rows open (layout units), or each row's own width; 0 keeps a row from sliding. */
  swipeOpenWidth?: number | ((item: T, index: number) => number);
}

/** The item's `key` when it has one, else the plain list's identity. */
function swipeRowKey(item: unknown, index: number): string {
  const key = typeof item === 'object' && item !== null ? (item as { key?: unknown }).key : undefined;
  return typeof key === 'string' && key !== '' ? key : rowKey(item, index);
}

/**
 * The list view whose rows slide to the left to uncover action buttons. One row is open at a time;
 * scrolling closes it, and the list does not scroll while a row is being swiped.
 */
export function SwipeLoadMoreList<T>({
  renderItem,
  renderHiddenItem,
  swipeOpenWidth = 0,
  onScrollBeginDrag,
  scrollEnabled = true,
  keyExtractor = swipeRowKey,
  ...rest
}: SwipeLoadMoreListProps<T>) {
  const openRow = useRef<SwipeRowControl | null>(null);
  const [swiping, setSwiping] = useState(false);

  const handleOpen = useCallback((row: SwipeRowControl) => {
    if (openRow.current !== row) openRow.current?.close();
    openRow.current = row;
  }, []);
  const handleClose = useCallback((row: SwipeRowControl) => {
    if (openRow.current === row) openRow.current = null;
  }, []);
  const startSwipe = useCallback(() => setSwiping(true), []);
  const endSwipe = useCallback(() => setSwiping(false), []);

  const handleScrollBegin = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      openRow.current?.close();
      onScrollBeginDrag?.(event);
    },
    [onScrollBeginDrag],
  );

  const renderRow = useCallback(
    (info: ListRenderItemInfo<T>) => {
      if (!renderItem) return null;
      const width =
        typeof swipeOpenWidth === 'function' ? swipeOpenWidth(info.item, info.index) : swipeOpenWidth;
      return (
        <SwipeRow
          openWidth={width}
          renderHidden={renderHiddenItem ? (row) => renderHiddenItem(info, row) : undefined}
          onOpen={handleOpen}
          onClose={handleClose}
          onSwipeStart={startSwipe}
          onSwipeEnd={endSwipe}
        >
          {renderItem(info)}
        </SwipeRow>
      );
    },
    [renderItem, renderHiddenItem, swipeOpenWidth, handleOpen, handleClose, startSwipe, endSwipe],
  );

  return (
    <LoadMoreList
      showsVerticalScrollIndicator={false}
      {...rest}
      keyExtractor={keyExtractor}
      renderItem={renderRow}
      onScrollBeginDrag={handleScrollBegin}
      scrollEnabled={scrollEnabled && !swiping}
    />
  );
}
