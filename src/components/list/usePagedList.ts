import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from 'react';

import { ServiceClient } from '../../services/http';

/** Page size when the owner gives none (or 0). */
export const DEFAULT_PER_PAGE = 5;

export type ListParams = Record<string, unknown>;

export interface PagedListOptions {
  /** Request path under the service's base address. */
  url: string;
  /** "get" (the default) sends the parameters in the query; any other value POSTs them as the body. */
  method?: string;
  /** The owner's own request parameters; a field here wins over a paging field of the same name. */
  params?: ListParams;
  /** Page size, read when the list is first shown. */
  per_page?: number;
}

/** What owning screens reach through a reference to the list. */
export interface PagedListHandle<T> {
  /** Reloads from the first page, with the parameters the list has been given by then. */
  refresh(): void;
  /** The items now shown. */
  getData(): T[];
}

interface Conditions {
  per_page: number;
  page: number;
  __timestamp?: number;
}

/** Makes list items out of one received page; `offset` is the position of the first of them in the list. */
export type PagePreparer<T> = (items: unknown[], offset: number) => T[];

function itemsOf(envelope: unknown): unknown[] {
  const data =
    typeof envelope === 'object' && envelope !== null ? (envelope as { data?: unknown }).data : undefined;
  const datas = typeof data === 'object' && data !== null ? (data as { datas?: unknown }).datas : undefined;
  return Array.isArray(datas) ? datas : [];
}

/**
 * The page counter, the requests and the merging of pages behind `PagedList` and `SwipePagedList`.
 * Only the answer to the latest request is applied: every request carries its time stamp and an answer
 * whose stamp is no longer the list's own is dropped.
 */
export function usePagedList<T>(
  options: PagedListOptions,
  ref: Ref<PagedListHandle<T>> | undefined,
  prepare: PagePreparer<T>,
) {
  const [data, setData] = useState<T[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [hasMore, setHasMore] = useState(false);
  const [refreshRequest, setRefreshRequest] = useState(0);

  const latest = useRef({ options, prepare });
  useLayoutEffect(() => {
    latest.current = { options, prepare };
  });
  const conditions = useRef<Conditions>({ per_page: DEFAULT_PER_PAGE, page: 1 });
  const items = useRef<T[]>([]);
  const loading = useRef(false);
  const mounted = useRef(false);

  /** A stamp later than any before it, so two requests in the same millisecond still differ. */
  const stamp = useCallback(() => {
    const next = Math.max(Date.now(), (conditions.current.__timestamp ?? 0) + 1);
    conditions.current.__timestamp = next;
    return next;
  }, []);

  const loadData = useCallback(() => {
    const own = stamp();
    loading.current = true;
    setIsLoading(true);
    const { url, method, params } = latest.current.options;
    const sent: ListParams = { ...conditions.current, ...params };
    const isCurrent = () => mounted.current && conditions.current.__timestamp === own;

    new Promise((resolve) => {
      resolve(
        method === undefined || method.toLowerCase() === 'get'
          ? ServiceClient.get(url, { params: sent })
          : ServiceClient.post(url, sent),
      );
    }).then(
      (envelope) => {
        if (!isCurrent()) return;
        const received = itemsOf(envelope);
        const firstPage = Number(sent.page) === 1;
        const page = latest.current.prepare(received, firstPage ? 0 : items.current.length);
        items.current = firstPage ? page : [...items.current, ...page];
        conditions.current.page += 1;
        loading.current = false;
        setData(items.current);
        setHasMore(received.length === Number(sent.per_page));
        setIsLoading(false);
      },
      () => {
        // Rows, "has more" and the page counter stay, so the next load asks for the same page.
        if (!isCurrent()) return;
        loading.current = false;
        setIsLoading(false);
      },
    );
  }, [stamp]);

  const refresh = useCallback(() => {
    conditions.current.page = 1;
    // Answers still on their way are superseded from now on.
    stamp();
    loading.current = true;
    setIsLoading(true);
    // Sent after the render that follows, so parameters the owner sets together with the refresh count.
    setRefreshRequest((n) => n + 1);
  }, [stamp]);

  const loadMore = useCallback(() => {
    if (!loading.current) loadData();
  }, [loadData]);

  const getData = useCallback(() => items.current, []);

  useEffect(() => {
    if (refreshRequest > 0) loadData();
  }, [refreshRequest, loadData]);

  useEffect(() => {
    mounted.current = true;
    const perPage = latest.current.options.per_page;
    if (perPage) conditions.current.per_page = perPage;
    refresh();
    return () => {
      mounted.current = false;
    };
  }, [refresh]);

  useImperativeHandle(ref, () => ({ refresh, getData }), [refresh, getData]);

  return { data, isLoading, hasMore, refresh, loadMore };
}
