import type { QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { useServiceInfiniteQuery } from '../../../services/query';

export interface PagedReadOptions<P> {
  /** The key of what is paged through; a new key starts afresh, without the old pages. */
  queryKey: QueryKey;
  /** Nothing is asked for until it is known what to ask for. */
  enabled: boolean;
  /** One page, by its number from 1. */
  fetchPage: (page: number) => Promise<P>;
  /** The number of the page after the last answered one, or undefined at the end. */
  nextPage: (last: P, pages: P[]) => number | undefined;
}

/**
 * A tab's own paging over the query client: page 1 when shown, `loadMore` appends the next page
 * (never while a page is on its way), and `reload` asks for page 1 again and then shows only that
 * page. The pages shown stay until the answer that replaces them (unless the reload empties the list
 * first); a failed request leaves them (and the page to ask for next) as they were, and an answer to
 * a superseded request is never shown.
 */
export function usePagedRead<P>({ queryKey, enabled, fetchPage, nextPage }: PagedReadOptions<P>) {
  /** Each reload is a new generation of the query; `emptied` when it starts from an empty list. */
  const [{ generation, emptied }, setGeneration] = useState({ generation: 0, emptied: false });
  const baseKey = JSON.stringify(queryKey);
  const query = useServiceInfiniteQuery({
    queryKey: [...queryKey, generation],
    queryFn: ({ pageParam }) => fetchPage(pageParam),
    initialPageParam: 1,
    getNextPageParam: (last, pages) => nextPage(last, pages),
    enabled,
    // While a reload runs, the pages of the generation before it show; never those of another key.
    placeholderData: (previous, previousQuery) =>
      !emptied && previousQuery && JSON.stringify(previousQuery.queryKey.slice(0, -1)) === baseKey
        ? previous
        : undefined,
  });

  const received = query.data?.pages;
  // A failed reload has no pages of its own: the ones shown before stay.
  const [shown, setShown] = useState<{ key: string; pages: P[] }>();
  if (received && received !== shown?.pages) setShown({ key: baseKey, pages: received });
  const kept = shown?.key === baseKey && !emptied ? shown.pages : undefined;
  const pages = useMemo(
    () => received ?? (query.isError ? kept : undefined) ?? [],
    [received, query.isError, kept],
  );

  const { fetchNextPage, hasNextPage, isFetching } = query;
  const loadMore = useCallback(() => {
    if (hasNextPage) void fetchNextPage({ cancelRefetch: false });
  }, [fetchNextPage, hasNextPage]);
  /** Page 1 again; with `empty`, the list shows nothing until it arrives. */
  const reload = useCallback(
    (empty = false) => setGeneration((now) => ({ generation: now.generation + 1, emptied: empty })),
    [],
  );

  const last = pages[pages.length - 1];
  return {
    pages,
    loading: isFetching,
    hasMore: received ? hasNextPage : last !== undefined && nextPage(last, pages) !== undefined,
    loadMore,
    reload,
  };
}
