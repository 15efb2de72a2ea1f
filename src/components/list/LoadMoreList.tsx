import { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import {
  FlatList,
  RefreshControl,
  type ColorValue,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { onlineManager } from '@tanstack/react-query';

import { lookupText } from '../../locales';
import { domNodeOf, guardClicksAfterDrag } from '../hooks';
import { Dialog } from '../overlay';
import { ListFooter } from './ListFooter';

/** How close (in layout units) the viewport's lower edge must come to the end to load more. */
const END_DISTANCE = 10;
const OFFLINE_TOAST_MS = 2000;

export interface LoadMoreListProps<T> extends Omit<
  FlatListProps<T>,
  'data' | 'refreshing' | 'onRefresh' | 'refreshControl' | 'ListFooterComponent'
> {
  data: readonly T[];
  /** A request of the list is running (first load, refresh or load at the end). */
  refreshing: boolean;
  hasMore: boolean;
  onRefresh?: () => void;
  onLoadMore?: () => void;
  /** The first page could not be had: with no items, the failure and a retry control show. */
  failed?: boolean;
  onRetry?: () => void;
  /** iOS colour of the pull-to-refresh indicator. */
  refreshControlTintColor?: ColorValue;
  /** Android colours of the pull-to-refresh indicator. */
  refreshControlColors?: ColorValue[];
  /** Android background of the pull-to-refresh disc. */
  refreshControlProgressBackgroundColor?: ColorValue;
  ref?: Ref<FlatList<T>>;
}

/**
 * The item's `id` (a text or number), else its position in the list. The two are kept apart, so
 * that an item whose `id` is "1" and an item without one at position 1 get different keys.
 */
export function rowKey(item: unknown, index: number): string {
  const id = typeof item === 'object' && item !== null ? (item as { id?: unknown }).id : undefined;
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? `id:${id}` : `at:${index}`;
}

/**
 * A virtualized list with pull-to-refresh, loading more when the end is reached (or its footer is
 * pressed), and a footer telling the loading state; with no items it shows the empty state, or the
 * failure of the first page with a retry control.
 */
export function LoadMoreList<T>({
  data,
  refreshing,
  hasMore,
  onRefresh,
  onLoadMore,
  failed = false,
  onRetry,
  refreshControlTintColor,
  refreshControlColors,
  refreshControlProgressBackgroundColor,
  onScroll,
  onLayout,
  onContentSizeChange,
  keyExtractor = rowKey,
  ref,
  ...rest
}: LoadMoreListProps<T>) {
  // Heights of the content and the viewport, as last measured (0 until then), and how many items
  // the content held when it was measured.
  const sizes = useRef({ content: 0, viewport: 0, measuredItems: 0 }).current;
  const itemCount = data.length;
  const [isLoadMore, setIsLoadMore] = useState(false);

  // New inputs after the load has ended end the "loading more" state (adjusted while rendering).
  const [inputs, setInputs] = useState({ refreshing, data, hasMore });
  if (inputs.refreshing !== refreshing || inputs.data !== data || inputs.hasMore !== hasMore) {
    setInputs({ refreshing, data, hasMore });
    if (!refreshing) setIsLoadMore(false);
  }

  // Offline a pull could only wait: the rows stay and the user is told why nothing happens.
  const pullRefresh = useCallback(() => {
    if (onlineManager.isOnline()) onRefresh?.();
    else Dialog.showToast(lookupText('offline-cannot-refresh'), OFFLINE_TOAST_MS);
  }, [onRefresh]);

  const loadMore = useCallback(() => {
    if (!onLoadMore) return;
    setIsLoadMore(true);
    onLoadMore();
  }, [onLoadMore]);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onScroll?.(event);
      const y = event.nativeEvent.contentOffset.y;
      // A list with no height is hidden (a scene covered by another one): nobody scrolled it to its end.
      const hidden = sizes.viewport <= 0 || sizes.content <= 0;
      if (hidden) return;
      // Rows just appended are not in the measured height yet: against it, the end still seems reached
      // and a second page would be asked for. Scrolls count again once the new content is measured.
      if (itemCount > sizes.measuredItems) return;
      if (y + sizes.viewport + END_DISTANCE >= sizes.content && !refreshing && hasMore) loadMore();
    },
    [onScroll, sizes, itemCount, refreshing, hasMore, loadMore],
  );

  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      sizes.viewport = event.nativeEvent.layout.height;
      onLayout?.(event);
    },
    [onLayout, sizes],
  );

  const handleContentSize = useCallback(
    (width: number, height: number) => {
      sizes.content = height;
      sizes.measuredItems = itemCount;
      onContentSizeChange?.(width, height);
    },
    [onContentSizeChange, sizes, itemCount],
  );

  // In the browser a mouse drag over the list (a swipe, a page switch) never presses a row.
  const list = useRef<FlatList<T> | null>(null);
  const setList = useCallback(
    (instance: FlatList<T> | null) => {
      list.current = instance;
      if (typeof ref === 'function') ref(instance);
      else if (ref) ref.current = instance;
    },
    [ref],
  );
  useEffect(() => {
    const node = domNodeOf(list.current?.getScrollableNode?.());
    return node ? guardClicksAfterDrag(node) : undefined;
  }, []);

  const loadingMore = refreshing && isLoadMore;
  return (
    <FlatList
      scrollEventThrottle={16}
      {...rest}
      ref={setList}
      data={data}
      keyExtractor={keyExtractor}
      onScroll={handleScroll}
      onLayout={handleLayout}
      onContentSizeChange={handleContentSize}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing && !isLoadMore}
            onRefresh={pullRefresh}
            tintColor={refreshControlTintColor}
            colors={refreshControlColors}
            progressBackgroundColor={refreshControlProgressBackgroundColor}
          />
        ) : undefined
      }
      ListFooterComponent={
        <ListFooter
          loadingMore={loadingMore}
          refreshing={refreshing}
          hasMore={hasMore}
          empty={data.length === 0}
          failed={failed}
          onLoadMore={loadMore}
          onRetry={onRetry}
        />
      }
    />
  );
}
