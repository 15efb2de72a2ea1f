import { useEffect } from 'react';

import { useLatest } from '../../../components/hooks';
import { Dialog } from '../../../components/overlay';
import { lookupText } from '../../../locales';
import { endedSession, tipsOr, TransportFailure } from '../../../services/http';
import { navigation } from '../../../services/navigation';
import { isOnTop } from './stack';

const LEAVE_TOAST_MS = 2000;

/**
 * Why the record could not be shown: the transport's own message when the service gave no answer
 * (unreachable, timed out, not an envelope), else the service's `tips`, else "记录不存在或已被删除".
 */
export function notShownText(error: unknown): string {
  if (error instanceof TransportFailure && error.message) return error.message;
  return tipsOr(error, lookupText('show-page-details-not-data'));
}

/**
 * When the record cannot be shown: the reason as a toast (`text` when the caller has a better one),
 * and the page closes, unless the user has already left it or the failure ended the sign-in (the
 * stack is on its way to the login scene).
 */
export function useLeaveUnshown(failure: unknown, routeKey: string | undefined, text?: string) {
  // Read when the failure arrives: a text that changes afterwards closes nothing a second time.
  const latestText = useLatest(text);
  useEffect(() => {
    if (failure === undefined || endedSession(failure)) return;
    Dialog.showToast(latestText.current ?? notShownText(failure), LEAVE_TOAST_MS);
    if (isOnTop(routeKey)) navigation.back();
  }, [failure, routeKey, latestText]);
}
