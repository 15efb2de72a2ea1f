/*
 * Holds the unread counters in the store: the effect fetches them through `call`, writes them with
 * the `save` reducer, then passes them to `answer`. The zeros stand until a first load succeeds.
 */
import { getUnreadCount, type UnreadCount } from '../../services/api/notification';
import { defineModel, type Action, type EffectContext } from '../store';
import { answer, saveReducer } from './helpers';

export interface NotificationState {
  unreadCount: UnreadCount;
}

export const notificationModel = defineModel<NotificationState>()({
  namespace: 'notification',
  state: { unreadCount: { notification_count: 0, message_count: 0, event_count: 0 } },
  effects: {
    /** Reloads the three counters; an answer without `data` keeps the old ones. */
    async unreadCount(action: Action<void, UnreadCount | undefined>, { call, put }: EffectContext) {
      const unreadCount = await call(getUnreadCount);
      if (unreadCount) await put({ type: 'save', payload: { unreadCount } });
      // Reached for an empty answer too, hence `undefined` in the action's result type.
      answer(action, unreadCount);
    },
  },
  reducers: {
    save: saveReducer<NotificationState>(),
  },
});
