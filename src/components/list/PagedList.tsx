/*
 * Joins the paging hook to the list view: the request options go into the hook, and its items,
 * flags and callbacks come back as props of the list.
 */
import type { Ref } from 'react';

import { LoadMoreList, type LoadMoreListProps } from './LoadMoreList';
import { usePagedList, type PagedListHandle, type PagedListOptions } from './usePagedList';

/**
 * Left out of the caller's props because the hook supplies them; ref is redeclared to give the
 * hook's handle instead of the FlatList.
 */
type OwnedByList = 'data' | 'refreshing' | 'hasMore' | 'onRefresh' | 'onLoadMore' | 'ref';

export interface PagedListProps<T> extends PagedListOptions<T>, Omit<LoadMoreListProps<T>, OwnedByList> {
  ref?: Ref<PagedListHandle<T>>;
}

/**
 * A type assertion only: the items are not checked here.
 */
const asItems = <T,>(items: unknown[]) => items as T[];

/** Pages through `url` and shows the items in plain rows; every other option goes to `LoadMoreList`. */
export function PagedList<T = Record<string, unknown>>({
  url,
  method,
  params,
  per_page,
  itemSchema,
  ref,
  ...listProps
}: PagedListProps<T>) {
  const list = usePagedList<T>({ url, method, params, per_page, itemSchema }, ref, asItems<T>);
  return (
    <LoadMoreList<T>
      {...listProps}
      data={list.data}
      refreshing={list.isLoading}
      hasMore={list.hasMore}
      onRefresh={list.refresh}
      onLoadMore={list.loadMore}
    />
  );
}
