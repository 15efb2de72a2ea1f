import { useMemo } from 'react';

import type { MessageNotification } from '../../services/api/notification';
import { useMarkRead } from '../../services/queries/messages';
import { isUnread } from './conversations';

/**
 * Marks the conversation's unread notifications read when it is shown, then reloads the message
 * tab's messages and counts.
 */
export function useConversationRead(messages: readonly MessageNotification[]): void {
  const unreadIds = useMemo(
    () => messages.flatMap((message) => (isUnread(message) && message.id != null ? [message.id] : [])),
    [messages],
  );
  useMarkRead(unreadIds);
}
