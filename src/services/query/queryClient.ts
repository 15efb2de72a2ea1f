import { notifyManager, QueryClient } from '@tanstack/react-query';

import { onSessionEnd } from '../session';

// Observers hear of an answer in the task it arrived in, not a timer tick later.
notifyManager.setScheduler(queueMicrotask);

/**
 * The one query client of the process. A screen's requests are exactly the ones it asks for: no
 * refetch on focus, reconnect or mount of a second observer, no retries. Data stays fresh until a
 * screen invalidates or refetches it, so two observers of one key share one request.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      refetchOnMount: false,
      staleTime: Infinity,
      // Answers of a scene that was left are kept a short while only, so a reopened scene asks again.
      gcTime: 0,
    },
    mutations: { retry: false, gcTime: 0 },
  },
});

// The next person to sign in never sees the previous one's answers.
onSessionEnd(() => queryClient.clear());
