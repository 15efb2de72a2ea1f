import { hashKey, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { useShownCopy } from './cacheAges';
import { queryClient } from './queryClient';
import { unreached, useServiceInfiniteQuery } from './hooks';
import { keep, keptAnswer } from './keptAnswers';

export interface ServicePagesOptions<P> {
  /** What is paged through; the parameters of the request belong in it. */
  queryKey: QueryKey;
  /** One page, by its number from 1. */
  fetchPage: (page: number) => Promise<P>;
  /** The number of the page after the last answered one, or undefined at the end. */
  nextPage: (last: P, pages: P[]) => number | undefined;
  /** Nothing is asked for until it is known what to ask for. */
  enabled?: boolean;
  /**
   * While the first page of a new key is on its way, the pages of the key before it stay shown (a
   * new search keeps the rows until its answer); otherwise a new key starts from an empty list.
   */
  keepOtherKeys?: boolean;
}

/** A paged read as the list drawing it sees it. */
export interface ServicePages<P> {
  /** The pages shown, in order. */
  pages: readonly P[];
  /** A page request is on its way (first load, reload or the next page). */
  loading: boolean;
  hasMore: boolean;
  /** Asks for the next page; nothing while a page request is on its way or after the last page. */
  loadMore: () => void;
  /** Page 1 again, the rows shown staying until it arrives (pull to refresh, retry). */
  reload: () => void;
  /** Why the first page could not be had, while there is nothing to show; undefined otherwise. */
  failure: unknown;
}

/**
 * Starts a paged read again from page 1. The pages shown stay until page 1 arrives; a request still
 * on its way is cancelled, so its answer is never shown.
 */
export function restartPages(queryKey: QueryKey): Promise<void> {
  return queryClient.resetQueries({ queryKey });
}

/** Starts a paged read again from page 1 with nothing shown until page 1 arrives. */
export function restartPagesEmpty(queryKey: QueryKey): Promise<void> {
  queryClient.setQueriesData({ queryKey }, (data: unknown) =>
    data === undefined ? data : { pages: [], pageParams: [] },
  );
  // With no page held, the read asks for page 1 only.
  return queryClient.refetchQueries({ queryKey });
}

/** Whether two sets of list parameters make the same list (the order of their fields aside). */
export function sameParams(a: unknown, b: unknown): boolean {
  return hashKey([a]) === hashKey([b]);
}

interface Shown<P> {
  key: string;
  pages: readonly P[];
}

/**
 * A paged read on the query client: page 1 when shown, `loadMore` appends the next page (one page
 * request in flight at a time), and a restart of the key (`restartPages`, `reload`) asks for page 1
 * again and then shows only that page. A failed request leaves the pages shown (and the page to ask
 * for next) as they were, an answer to a superseded request is never shown, and nothing of a list
 * that has left the screen is applied.
 */
export function useServicePages<P>({
  queryKey,
  fetchPage,
  nextPage,
  enabled = true,
  keepOtherKeys = false,
}: ServicePagesOptions<P>): ServicePages<P> {
  const keyText = JSON.stringify(queryKey);
  const query = useServiceInfiniteQuery({
    queryKey,
    queryFn: async ({ pageParam }) => {
      const page = await fetchPage(pageParam);
      // The first page is kept: a list shown again without the service starts from it.
      if (pageParam === 1) keep('list', JSON.parse(keyText) as QueryKey, page);
      return page;
    },
    initialPageParam: 1,
    getNextPageParam: (last, pages) => nextPage(last, pages),
    enabled,
  });

  const received = query.data?.pages;
  // While page 1 is on its way again (or failed), the pages received last stay shown.
  const [shown, setShown] = useState<Shown<P>>();
  if (received && received !== shown?.pages) setShown({ key: keyText, pages: received });
  const kept = shown && (keepOtherKeys || shown.key === keyText) ? shown.pages : undefined;
  // Until its first answer (offline, out of reach, or on its way), a list seen before shows its kept
  // first page; a refusal of the service shows as such.
  const firstCopy = keptAnswer<P>(queryKey, 'list');
  const copy =
    enabled &&
    received === undefined &&
    kept === undefined &&
    firstCopy &&
    (!query.isError || unreached(query.error))
      ? firstCopy
      : undefined;
  // Its age is told once it is clear the copy stays a while: the read waits for the network or failed.
  useShownCopy(copy && (query.isPaused || query.isError) ? copy.updatedAt : undefined);
  const copyPage = copy?.data;
  const pages = useMemo(
    () => received ?? kept ?? (copyPage === undefined ? [] : [copyPage]),
    [received, kept, copyPage],
  );

  const { fetchNextPage, isFetching } = query;
  const loadMore = useCallback(() => {
    if (queryClient.isFetching({ queryKey: JSON.parse(keyText) as QueryKey }) > 0) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [fetchNextPage, keyText]);
  const reload = useCallback(() => void restartPages(JSON.parse(keyText) as QueryKey), [keyText]);

  const last = pages[pages.length - 1];
  const hasMore = received
    ? query.hasNextPage
    : copy === undefined && last !== undefined && nextPage(last, pages as P[]) !== undefined;
  const failure = query.isError && received === undefined && pages.length === 0 ? query.error : undefined;
  return { pages, loading: isFetching, hasMore, loadMore, reload, failure };
}
