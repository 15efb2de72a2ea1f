import type { ListPage } from '../../services/api/listPage';
import type { ServicePages } from '../../services/query/pages';
import { LoadMoreList, type LoadMoreListProps } from './LoadMoreList';
import { usePagedRows } from './usePagedRows';

type OwnedByList = 'data' | 'refreshing' | 'hasMore' | 'onRefresh' | 'onLoadMore' | 'failed' | 'onRetry';

export interface PagedListProps<T> extends Omit<LoadMoreListProps<T>, OwnedByList> {
  /** The paged read the list draws (a `use...Pages` hook's result). */
  list: ServicePages<ListPage<T>>;
  /** A first page that failed shows the failure and a retry control instead of the empty state. */
  showFailure?: boolean;
}

const asRows = <T,>(items: readonly T[]) => [...items];

/** Draws a paged read in plain rows; every other option goes to `LoadMoreList`. */
export function PagedList<T>({ list, showFailure = false, ...listProps }: PagedListProps<T>) {
  const rows = usePagedRows(list.pages, asRows<T>);
  return (
    <LoadMoreList<T>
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
