import type { Ref } from 'react';

import { SwipeLoadMoreList, type SwipeLoadMoreListProps } from './SwipeLoadMoreList';
import { usePagedList, type PagedListHandle, type PagedListOptions } from './usePagedList';

type OwnedByList = 'data' | 'refreshing' | 'hasMore' | 'onRefresh' | 'onLoadMore' | 'ref';

/** A received item with the row identity the swipe list keys it by. */
export type KeyedItem<T> = T & { key: string };

export interface SwipePagedListProps<T>
  extends PagedListOptions<T>, Omit<SwipeLoadMoreListProps<KeyedItem<T>>, OwnedByList> {
  ref?: Ref<PagedListHandle<KeyedItem<T>>>;
}

/**
 * Gives each received item a `key`: its own `key`, else its `id`, else its position in the list (not
 * in its page, so that rows of different pages without identity never share a key). Positions are
 * written `#n` and an own key starting with `#` gets another one, so a row without identity never
 * shares the key of a row whose id is that position (`2` beside the third row).
 */
function withKeys<T>(items: unknown[], offset: number): KeyedItem<T>[] {
  return items.map((item, index) => {
    const record = (typeof item === 'object' && item !== null ? item : {}) as { key?: unknown; id?: unknown };
    const own = record.key ?? record.id;
    const key =
      own === undefined || own === null || own === ''
        ? `#${offset + index}`
        : String(own).replace(/^#/, '##');
    return { ...record, key } as KeyedItem<T>;
  });
}

/** Pages through `url` and shows the items in rows that swipe to the left to uncover buttons. */
export function SwipePagedList<T = Record<string, unknown>>({
  url,
  method,
  params,
  per_page,
  itemSchema,
  ref,
  ...listProps
}: SwipePagedListProps<T>) {
  const list = usePagedList<KeyedItem<T>>({ url, method, params, per_page, itemSchema }, ref, withKeys<T>);
  return (
    <SwipeLoadMoreList<KeyedItem<T>>
      {...listProps}
      data={list.data}
      refreshing={list.isLoading}
      hasMore={list.hasMore}
      onRefresh={list.refresh}
      onLoadMore={list.loadMore}
    />
  );
}
