import { ServiceClient, type Envelope, type ListData } from '../http';
import type { Id } from './paths';

/** Paged lists of the approval tab. */
export const PENDING_APPROVALS_PATH = '/api/v1/message_manage/notifications/event_message';
export const PROCESSED_APPROVALS_PATH = '/api/v1/message_manage/notifications/approved_list';

export interface UnreadCount {
  notification_count: number;
  message_count: number;
  event_count: number;
}

/** The reply and comment messages addressed to the user. */
export function getMessages(): Promise<Envelope<ListData>> {
  return ServiceClient.get('/api/v1/message_manage/notifications/messages');
}

export function getUnreadCount(): Promise<Envelope<Partial<UnreadCount> & Record<string, unknown>>> {
  return ServiceClient.get('/api/v1/message_manage/notifications/unread_count');
}

export function setNoticeRead(id: Id): Promise<Envelope> {
  return ServiceClient.post('/api/v1/message_manage/notifications/read', { id });
}
