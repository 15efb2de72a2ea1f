import { ServiceClient, type Envelope, type ServiceRecord } from '../http';
import { checkedId, idSegment, send, type Id } from './paths';

/** Paged list of bulletins (query `q[title_cont]`). */
export const ANNOUNCEMENTS_PATH = '/api/v1/message_manage/announcements';

export interface AnnouncementDraft {
  title: string;
  content: string;
}

export function detailsAnnouncement(id: Id): Promise<Envelope<ServiceRecord>> {
  return send(() => ServiceClient.get(`${ANNOUNCEMENTS_PATH}/${idSegment(id)}`));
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
