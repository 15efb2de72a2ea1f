import * as v from 'valibot';

import { decodeData, ServiceClient, type QueryParams } from '../http';
import { pageOf } from '../schemas/common';
import { send } from './paths';

/** One received page of a paged list. */
export interface ListPage<T> {
  items: T[];
  /** Whether the page was full, so that another may follow. */
  full: boolean;
}

/** What a paged list asks for besides its own parameters. */
export interface PageAsk {
  page: number;
  per_page: number;
}

/**
 * One page of the paged list at `path`, always answered by the service (never by a cache): the page
 * number and its size, then the list's own parameters (a `per_page` among them wins and decides whether the page is
 * full). Each item is read by `itemSchema`; a page holding an item of another shape fails as an
 * unreadable answer.
 */
export function fetchListPage<T>(
  path: () => string,
  itemSchema: v.GenericSchema<unknown, T>,
  ask: PageAsk,
  params: QueryParams = {},
): Promise<ListPage<T>> {
  return send(async () => {
    const sent: QueryParams = { per_page: ask.per_page, page: ask.page, ...params };
    const envelope = await ServiceClient.get(path(), { params: sent, uncached: true });
    const items = decodeData(v.nullish(pageOf(itemSchema), {}), envelope).datas;
    return { items, full: items.length === Number(sent.per_page) };
  });
}

/** The page after `last`, while the last one received was full. */
export function pageAfterFull(
  last: ListPage<unknown>,
  pages: readonly ListPage<unknown>[],
): number | undefined {
  return last.full ? pages.length + 1 : undefined;
}
