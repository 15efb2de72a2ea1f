/*
 * Reads the message list and its unread count from the store, and starts their reload.
 */
import { globalActions, notificationActions } from '../../state/models';
import type { AppDispatch, RootState } from '../../state';
import type { MessageNotification } from '../../services/api/notification';

/**
 * One shared array, so `selectMessages` returns the same reference while there is no list; a new
 * [] each time would look like a change.
 */
const NO_MESSAGES: MessageNotification[] = [];

export function selectMessages(state: RootState): MessageNotification[] {
  return state.global?.messageList ?? NO_MESSAGES;
}

export function selectMessageCount(state: RootState): number {
  return state.notification?.unreadCount.message_count ?? 0;
}

/** Reloads the messages and the unread counters into the store. */
export function reloadMessages(dispatch: AppDispatch): void {
  dispatch(globalActions.fetchgMessages());
  dispatch(notificationActions.unreadCount());
}
