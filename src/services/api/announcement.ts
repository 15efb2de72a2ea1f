import * as v from 'valibot';

import { fetchData, ServiceClient, type Envelope } from '../http';
import {
  bulletinDetailsSchema,
  bulletinSchema,
  unreadBulletinsSchema,
  type Bulletin,
  type BulletinDetails,
} from '../schemas/announcement';
import { checkedId, idSegment, send, type Id } from './paths';

const ANNOUNCEMENTS_PATH = '/api/v1/message_manage/announcements';

/** Path of the paged list of bulletins (query `q[title_or_content_cont]`, and `q[read_state]` "unread"). */
export const announcementsPath = () => ANNOUNCEMENTS_PATH;

export interface AnnouncementDraft {
  title: string;
  content: string;
}

/** A row of the paged list as a bulletin, or undefined for an item of another shape. */
export function bulletinOf(item: unknown): Bulletin | undefined {
  const result = v.safeParse(bulletinSchema, item);
  return result.success ? result.output : undefined;
}

export function detailsAnnouncement(id: Id): Promise<BulletinDetails> {
  return send(() =>
    fetchData(bulletinDetailsSchema, ServiceClient.get(`${ANNOUNCEMENTS_PATH}/${idSegment(id)}`)),
  );
}

export function createAnnouncement(draft: AnnouncementDraft): Promise<Envelope> {
  return ServiceClient.post(ANNOUNCEMENTS_PATH, { title: draft.title, content: draft.content });
}

export function updateAnnouncement(id: Id, draft: AnnouncementDraft): Promise<Envelope> {
  return send(() =>
    ServiceClient.put(`${ANNOUNCEMENTS_PATH}/${idSegment(id)}`, {
      title: draft.title,
      content: draft.content,
    }),
  );
}

/** Withdraws one bulletin: `ids` in the query, a list with its one identifier. */
export function deleteAnnouncement(id: Id): Promise<Envelope> {
  return send(() => ServiceClient.delete(ANNOUNCEMENTS_PATH, { params: { ids: [checkedId(id)] } }));
}

/**
 * How many bulletins the user has not opened yet. A service that keeps no read marks answers none
 * (0); one that lacks the call rejects, as any failed call.
 */
export async function getUnreadBulletins(): Promise<number> {
  const data = await fetchData(
    unreadBulletinsSchema,
    ServiceClient.get(`${ANNOUNCEMENTS_PATH}/unread_count`),
  );
  return data.announcement_count;
}

export type { Bulletin, BulletinAttachment, BulletinDetails } from '../schemas/announcement';
