import { memo, useCallback, useRef, useState, type ReactElement } from 'react';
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

interface SwipeItemProps<T> {
  info: ListRenderItemInfo<T>;
  renderItem: NonNullable<SwipeLoadMoreListProps<T>['renderItem']>;
  renderHiddenItem: SwipeLoadMoreListProps<T>['renderHiddenItem'];
  openWidth: number;
  onOpen: (row: SwipeRowControl) => void;
  onClose: (row: SwipeRowControl) => void;
  onSwipeStart: () => void;
  onSwipeEnd: () => void;
  /** The list's `extraData`: a new value draws the row again, as in a plain list. */
  extraData: unknown;
}

function SwipeItemView<T>({
  info,
  renderItem,
  renderHiddenItem,
  openWidth,
  extraData: _extraData,
  ...handlers
}: SwipeItemProps<T>) {
  const renderHidden = useCallback(
    (row: SwipeRowControl) => (renderHiddenItem ? renderHiddenItem(info, row) : null),
    [renderHiddenItem, info],
  );
  return (
    <SwipeRow openWidth={openWidth} renderHidden={renderHiddenItem ? renderHidden : undefined} {...handlers}>
      {renderItem(info)}
    </SwipeRow>
  );
}

/** The list draws every mounted cell on each update; a row whose item and callbacks are the same is kept. */
const SwipeItem = memo(
  SwipeItemView,
  (before, after) =>
    before.info.item === after.info.item &&
    before.info.index === after.info.index &&
    before.info.separators === after.info.separators &&
    before.renderItem === after.renderItem &&
    before.renderHiddenItem === after.renderHiddenItem &&
    before.openWidth === after.openWidth &&
    before.onOpen === after.onOpen &&
    before.onClose === after.onClose &&
    before.onSwipeStart === after.onSwipeStart &&
    before.onSwipeEnd === after.onSwipeEnd &&
    before.extraData === after.extraData,
) as typeof SwipeItemView;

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
  extraData,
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
        <SwipeItem<T>
          info={info}
          renderItem={renderItem}
          renderHiddenItem={renderHiddenItem}
          openWidth={width}
          onOpen={handleOpen}
          onClose={handleClose}
          onSwipeStart={startSwipe}
          onSwipeEnd={endSwipe}
          extraData={extraData}
        />
      );
    },
    [renderItem, renderHiddenItem, swipeOpenWidth, handleOpen, handleClose, startSwipe, endSwipe, extraData],
  );

  return (
    <LoadMoreList
      showsVerticalScrollIndicator={false}
      {...rest}
      keyExtractor={keyExtractor}
      extraData={extraData}
      renderItem={renderRow}
      onScrollBeginDrag={handleScrollBegin}
      scrollEnabled={scrollEnabled && !swiping}
    />
  );
}
