/*
 * Fetches the unread counters and keeps them in the store as plain numbers. The effect passes each
 * raw field through `count` before saving, then answers the dispatcher with the untouched `data`.
 */
import { getUnreadCount, type UnreadCount } from '../../services/api/notification';
import { isRecord } from '../../services/http';
import type { Model } from '../store';
import { answer, saveReducer } from './helpers';

export interface NotificationState {
  unreadCount: UnreadCount;
}

function count(value: unknown): number {
  // Numeric strings are converted first: "12" gives 12 and 3.7 is cut to 3. Blank or unparsable
  // text, negatives, infinities and missing fields give 0.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}

export const notificationModel: Model<NotificationState> = {
  namespace: 'notification',
  state: { unreadCount: { notification_count: 0, message_count: 0, event_count: 0 } },
  effects: {
    /** Reloads the three counters; an answer without `data` keeps the old ones. */
    async unreadCount(action, { call, put }) {
      const response = await call(getUnreadCount);
      const data = response.data;
      if (isRecord(data)) {
        const unreadCount: UnreadCount = {
          notification_count: count(data.notification_count),
          message_count: count(data.message_count),
          event_count: count(data.event_count),
        };
        await put({ type: 'save', payload: { unreadCount } });
      }
      // Runs even when nothing was saved, so the caller gets a reply either way.
      answer(action, data);
    },
  },
  reducers: {
    save: saveReducer<NotificationState>(),
  },
};
