import { keepPreviousData } from '@tanstack/react-query';
import * as v from 'valibot';
import {
  useCallback,
  useEffect,
  useId,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';

import { decodeData, itemsOf, ServiceClient } from '../../services/http';
import { pageOf } from '../../services/schemas/common';
import { queryClient, useServiceInfiniteQuery } from '../../services/query';

/** Page size when the owner gives none (or 0). */
export const DEFAULT_PER_PAGE = 5;

export type ListParams = Record<string, unknown>;

export interface PagedListOptions<T = unknown> {
  /** Request path under the service's base address. */
  url: string;
  /** "get" (the default) sends the parameters in the query; any other value POSTs them as the body. */
  method?: string;
  /** The owner's own request parameters; a field here wins over a paging field of the same name. */
  params?: ListParams;
  /** Page size, read when the list is first shown. */
  per_page?: number;
  /** Reads each item; a page holding an item of another shape fails as an unreadable answer. */
  itemSchema?: v.GenericSchema<unknown, T>;
}

/** What owning screens reach through a reference to the list. */
export interface PagedListHandle<T> {
  /** Reloads from the first page, with the parameters the list has been given by then. */
  refresh(): void;
  /** The items now shown. */
  getData(): T[];
}

/** Makes list items out of one received page; `offset` is the position of the first of them in the list. */
type PagePreparer<T> = (items: unknown[], offset: number) => T[];

interface ReceivedPage {
  items: unknown[];
  /** Whether the page was full, so that another may follow. */
  full: boolean;
}

interface PreparedPage<T> {
  items: T[];
  /** The identities of the received items kept on this page. */
  ids: (string | undefined)[];
}

/** Items are prepared once per received page, so appending a page leaves the earlier items as they were. */
const preparedPages = new WeakMap<ReceivedPage, PreparedPage<unknown>>();

/** An item's `id` as text, when it has one. */
function idOf(item: unknown): string | undefined {
  const id = typeof item === 'object' && item !== null ? (item as { id?: unknown }).id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

/**
 * The page counter, the requests and the merging of pages behind `PagedList` and `SwipePagedList`,
 * kept by the query client. Each refresh starts a new generation of the list's query: answers of an
 * older generation land in its own entry and are never shown (the rows shown until the new first
 * page arrives are the previous generation's). One page request is in flight at a time, a failed
 * page keeps the rows and is asked for again by the next load, and nothing of a list that has left
 * the screen is applied.
 */
export function usePagedList<T>(
  options: PagedListOptions<unknown>,
  ref: Ref<PagedListHandle<T>> | undefined,
  prepare: PagePreparer<T>,
) {
  const listId = useId();
  const [generation, setGeneration] = useState(0);
  const [perPage] = useState(() => options.per_page || DEFAULT_PER_PAGE);
  // Read when a request is sent: the parameters the owner has given by then count.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const query = useServiceInfiniteQuery({
    queryKey: ['pagedList', listId, generation],
    initialPageParam: 1,
    queryFn: async ({ pageParam }): Promise<ReceivedPage> => {
      const { url, method, params, itemSchema } = latest.current;
      const sent: ListParams = { per_page: perPage, page: pageParam, ...params };
      // A page asked for again is answered by the service, never by a cache.
      const envelope =
        method === undefined || method.toLowerCase() === 'get'
          ? await ServiceClient.get(url, { params: sent, uncached: true })
          : await ServiceClient.post(url, sent);
      const items = itemSchema
        ? decodeData(v.nullish(pageOf(itemSchema), {}), envelope).datas
        : itemsOf(envelope);
      return { items, full: items.length === Number(sent.per_page) };
    },
    getNextPageParam: (last, pages) => (last.full ? pages.length + 1 : undefined),
    placeholderData: keepPreviousData,
  });

  const received = query.data?.pages;
  // A failed refresh has no pages of its own: the rows shown before stay.
  const [shown, setShown] = useState<ReceivedPage[]>([]);
  if (received && received !== shown) setShown(received);
  const failed = query.isError;
  const pages = useMemo(() => received ?? (failed ? shown : []), [received, failed, shown]);
  const data = useMemo(() => {
    const list: T[] = [];
    const shownIds = new Set<string>();
    for (const page of pages) {
      let prepared = preparedPages.get(page) as PreparedPage<T> | undefined;
      if (!prepared) {
        // A record changed while the user scrolled moves to the top of the service's order and comes
        // again on a later page: it is shown once, where it was first shown.
        const fresh = page.items.filter((item) => {
          const id = idOf(item);
          return id === undefined || !shownIds.has(id);
        });
        prepared = { items: prepare(fresh, list.length), ids: fresh.map(idOf) };
        preparedPages.set(page, prepared);
      }
      for (const id of prepared.ids) if (id !== undefined) shownIds.add(id);
      list.push(...prepared.items);
    }
    return list;
  }, [pages, prepare]);

  const { fetchNextPage, isFetching } = query;
  const refresh = useCallback(() => setGeneration((n) => n + 1), []);
  const loadMore = useCallback(() => {
    if (queryClient.isFetching({ queryKey: ['pagedList', listId] }) > 0) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [fetchNextPage, listId]);

  const shownData = useRef(data);
  useEffect(() => {
    shownData.current = data;
  });
  useImperativeHandle(ref, () => ({ refresh, getData: () => shownData.current }), [refresh]);

  return {
    data,
    isLoading: isFetching,
    hasMore: query.isPlaceholderData || query.isError ? shownHasMore(pages) : query.hasNextPage,
    refresh,
    loadMore,
  };
}

function shownHasMore(pages: ReceivedPage[]): boolean {
  return pages.length > 0 && pages[pages.length - 1]!.full;
}
