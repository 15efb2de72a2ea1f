import {
  globalActions,
  notificationActions,
  type GlobalState,
  type NotificationState,
} from '../../app/models';
import type { AppDispatch, RootState } from '../../app/store';
import type { MessageNotification } from '../../services/api/notification';

const NO_MESSAGES: MessageNotification[] = [];

export function selectMessages(state: RootState): MessageNotification[] {
  return (state.global as GlobalState | undefined)?.messageList ?? NO_MESSAGES;
}

export function selectMessageCount(state: RootState): number {
  return (state.notification as NotificationState | undefined)?.unreadCount.message_count ?? 0;
}

/** Reloads the messages and the unread counters into the store. */
export function reloadMessages(dispatch: AppDispatch): void {
  dispatch(globalActions.fetchgMessages());
  dispatch(notificationActions.unreadCount());
}
