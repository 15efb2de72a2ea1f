import { MutationCache, notifyManager, QueryClient } from '@tanstack/react-query';

import { onSessionEnd } from '../session';

// Observers hear of an answer in the task it arrived in, not a timer tick later.
notifyManager.setScheduler(queueMicrotask);

/**
 * Writes leave the cache as soon as they have settled (their screen keeps the outcome it was
 * shown), so no timer waits to collect them. With a collection time instead, a write still running
 * after its screen has gone would be looked at again after each period until it ends (at 0, on every
 * tick of the event loop), and a finished one would hold a timer for that long.
 */
const mutationCache: MutationCache = new MutationCache({
  onSettled: (_data, _error, _variables, _context, mutation): void => mutationCache.remove(mutation),
});

/**
 * The one query client of the process. A screen's requests are exactly the ones it asks for: no
 * refetch on focus, reconnect or mount of a second observer, no retries. Data stays fresh until a
 * screen invalidates or refetches it, so two observers of one key share one request.
 */
export const queryClient = new QueryClient({
  mutationCache,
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
    mutations: { retry: false, gcTime: Infinity },
  },
});

// The next person to sign in never sees the previous one's answers.
onSessionEnd(() => queryClient.clear());
