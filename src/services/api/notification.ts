import * as v from 'valibot';

import { fetchData, ServiceClient, type Envelope } from '../http';
import {
  approvalNoticeSchema,
  messagesAnswerSchema,
  unreadCountSchema,
  type ApprovalNotice,
  type MessageNotification,
  type UnreadCount,
} from '../schemas/notification';
import { checkedId, send, type Id } from './paths';

export type { ApprovalNotice, MessageNotification, UnreadCount } from '../schemas/notification';

const NOTIFICATIONS_PATH = '/api/v1/message_manage/notifications';

/** Paths of the paged lists of the approval tab. */
export const pendingApprovalsPath = () => `${NOTIFICATIONS_PATH}/event_message`;
export const processedApprovalsPath = () => `${NOTIFICATIONS_PATH}/approved_list`;

/** The reply and comment messages addressed to the user, in the order the service sends them. */
export function getMessages(): Promise<MessageNotification[]> {
  return fetchData(messagesAnswerSchema, ServiceClient.get(`${NOTIFICATIONS_PATH}/messages`));
}

/** The unread counters; undefined when the answer carries none. */
export function getUnreadCount(): Promise<UnreadCount | undefined> {
  return fetchData(unreadCountSchema, ServiceClient.get(`${NOTIFICATIONS_PATH}/unread_count`));
}

/** Marks one notification read. */
export function setNoticeRead(id: Id): Promise<Envelope> {
  return send(() => ServiceClient.post(`${NOTIFICATIONS_PATH}/read`, { id: checkedId(id) }));
}

const EMPTY_NOTICE: ApprovalNotice = v.parse(approvalNoticeSchema, {});

/**
 * One item of an approval list as a notice. The paged list hands its items on as received; an item
 * of the wrong shape shows as an empty row rather than breaking the list.
 */
export function approvalNoticeOf(item: unknown): ApprovalNotice {
  const result = v.safeParse(approvalNoticeSchema, item);
  return result.success ? result.output : EMPTY_NOTICE;
}
