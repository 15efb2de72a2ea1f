import type { ListPage } from '../../services/api/listPage';
import type { ServicePages } from '../../services/query/pages';
import { SwipeLoadMoreList, type SwipeLoadMoreListProps } from './SwipeLoadMoreList';
import { usePagedRows } from './usePagedRows';

type OwnedByList = 'data' | 'refreshing' | 'hasMore' | 'onRefresh' | 'onLoadMore' | 'failed' | 'onRetry';

/** A received item with the row identity the swipe list keys it by. */
export type KeyedItem<T> = T & { key: string };

export interface SwipePagedListProps<T> extends Omit<SwipeLoadMoreListProps<KeyedItem<T>>, OwnedByList> {
  /** The paged read the list draws (a `use...Pages` hook's result). */
  list: ServicePages<ListPage<T>>;
  /** A first page that failed shows the failure and a retry control instead of the empty state. */
  showFailure?: boolean;
}

/**
 * Gives each received item a `key`: its own `key`, else its `id`, else its position in the list (not
 * in its page, so that rows of different pages without identity never share a key). Positions are
 * written `#n` and an own key starting with `#` gets another one, so a row without identity never
 * shares the key of a row whose id is that position (`2` beside the third row).
 */
function withKeys<T>(items: readonly T[], offset: number): KeyedItem<T>[] {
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

/** Draws a paged read in rows that swipe to the left to uncover buttons. */
export function SwipePagedList<T>({ list, showFailure = false, ...listProps }: SwipePagedListProps<T>) {
  const rows = usePagedRows(list.pages, withKeys<T>);
  return (
    <SwipeLoadMoreList<KeyedItem<T>>
      {...listProps}
      data={rows}
      refreshing={list.loading}
      hasMore={list.hasMore}
      onRefresh={list.reload}
      onLoadMore={list.loadMore}
      failed={showFailure && list.failure !== undefined}
      onRetry={list.reload}
    />
  );
}
