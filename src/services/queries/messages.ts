import { useEffect } from 'react';

import { globalActions, notificationActions } from '../../state/models';
import { useAppDispatch } from '../../state/store';
import { setNoticeRead } from '../api/notification';
import type { Id } from '../api/paths';

/** The least time between opening a conversation and reloading the message tab's counts. */
export const COUNTS_RELOAD_DELAY_MS = 200;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Marks the notifications `unreadIds` read, one request each, side by side, when a conversation is
 * shown; once every one of them has been answered (or failed), and not before 200 ms, the messages
 * and counts are loaded again into the store, so the tab shows what the service has stored. Leaving
 * the screen meanwhile does not stop the reload: the tab is where the user returns to. Each new
 * list of identifiers is marked once.
 */
export function useMarkRead(unreadIds: readonly Id[]): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const reads = unreadIds.map((id) => setNoticeRead(id));
    void Promise.allSettled([...reads, pause(COUNTS_RELOAD_DELAY_MS)]).then(() => {
      dispatch(globalActions.fetchgMessages());
      dispatch(notificationActions.unreadCount());
    });
  }, [unreadIds, dispatch]);
}
