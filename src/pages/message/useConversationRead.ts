import { useEffect } from 'react';

import { useAppDispatch } from '../../state/store';
import { setNoticeRead, type MessageNotification } from '../../services/api/notification';
import { isUnread } from './conversations';
import { reloadMessages } from './messageStore';

/** The least time between opening a conversation and reloading the message tab's counts. */
export const COUNTS_RELOAD_DELAY_MS = 200;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Marks the conversation's unread notifications read, one request each, side by side; once every
 * one of them has been answered (or failed), and not before 200 ms, the messages and counts are
 * loaded again, so the tab shows what the service has stored. Leaving the screen meanwhile does not
 * stop the reload: the tab is where the user returns to.
 */
export function useConversationRead(messages: readonly MessageNotification[]): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const reads = messages.flatMap((message) =>
      isUnread(message) && message.id != null ? [setNoticeRead(message.id)] : [],
    );
    void Promise.allSettled([...reads, pause(COUNTS_RELOAD_DELAY_MS)]).then(() => reloadMessages(dispatch));
  }, [messages, dispatch]);
}
