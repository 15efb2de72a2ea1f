import * as v from 'valibot';

import {
  announcementsPath,
  bulletinOf,
  createAnnouncement,
  deleteAnnouncement,
  detailsAnnouncement,
  updateAnnouncement,
  type AnnouncementDraft,
  type Bulletin,
} from '../api/announcement';
import { fetchListPage, type ListPage } from '../api/listPage';
import type { Id } from '../api/paths';
import { useServiceMutation, useServiceQuery } from '../query';
import { restartPages, useServicePages, type ServicePages } from '../query/pages';

// The bulletins: the paged list, one bulletin, and the administrator's writes.

const BULLETINS_PER_PAGE = 10;

export type BulletinFilter = 'all' | 'unread';

export interface BulletinSearch {
  title: string;
  filter: BulletinFilter;
}

/** Query keys of the bulletin area's requests; every key starts with the area's name. */
export const bulletinKeys = {
  all: ['bulletins'] as const,
  lists: ['bulletins', 'list'] as const,
  list: (search: BulletinSearch) => ['bulletins', 'list', search] as const,
  details: (id: Id) => ['bulletins', 'details', String(id)] as const,
};

/**
 * The list request's own parameters: the words searched in titles and content and, for "未读", the
 * unread ones only.
 */
export function bulletinParams(words: string, filter: BulletinFilter) {
  const q = { title_or_content_cont: words };
  return { q: filter === 'unread' ? { ...q, read_state: 'unread' } : q };
}

/** A row as a bulletin, or undefined for an item of another shape, which the list leaves out. */
const rowSchema = v.pipe(v.unknown(), v.transform(bulletinOf));

/** The page after `last`, while the last one received was full (rows left out count). */
function pageAfter(last: ListPage<Bulletin>, pages: readonly ListPage<Bulletin>[]) {
  return last.full ? pages.length + 1 : undefined;
}

/** The bulletins matching `search`, ten a page; a new search is a new list. */
export function useBulletinPages(search: BulletinSearch): ServicePages<ListPage<Bulletin>> {
  return useServicePages({
    queryKey: bulletinKeys.list(search),
    fetchPage: async (page) => {
      const received = await fetchListPage(
        announcementsPath,
        rowSchema,
        { page, per_page: BULLETINS_PER_PAGE },
        bulletinParams(search.title, search.filter),
      );
      return { items: received.items.filter((row) => row !== undefined), full: received.full };
    },
    nextPage: pageAfter,
    keepOtherKeys: true,
  });
}

/** The bulletin list starts again from page 1 (a scene returning to it, a write). */
export function restartBulletinPages(): Promise<void> {
  return restartPages(bulletinKeys.lists);
}

/**
 * One bulletin. Opening it marks it read on the service: `onRead` runs for each answer received
 * (the unread count is then asked for again), also when the screen has gone meanwhile.
 */
export function useBulletinQuery(id: Id, onRead: () => void) {
  return useServiceQuery({
    queryKey: bulletinKeys.details(id),
    queryFn: () => detailsAnnouncement(id),
    meta: { onAnswer: onRead },
  });
}

/** Withdraws a bulletin; the list then reloads from page 1. `onRefused` hears of a refusal. */
export function useBulletinWithdrawal(onRefused: (rejection: unknown) => void) {
  return useServiceMutation({
    mutationFn: (id: Id) => deleteAnnouncement(id),
    onSuccess: () => void restartBulletinPages(),
    onError: onRefused,
  });
}

/** Sends a new bulletin, or the edit of bulletin `editing`. */
export function saveBulletin(draft: AnnouncementDraft, editing?: Id) {
  return editing !== undefined ? updateAnnouncement(editing, draft) : createAnnouncement(draft);
}

export { bulletinOf } from '../api/announcement';
export type { Bulletin, BulletinAttachment, BulletinDetails } from '../api/announcement';
