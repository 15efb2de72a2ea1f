import { notifyManager, onlineManager, QueryCache, QueryClient } from '@tanstack/react-query';

import { network } from '../../platform/network';
import { onSessionEnd } from '../session';

// Observers hear of an answer in the task it arrived in, not a timer tick later.
notifyManager.setScheduler(queueMicrotask);

/**
 * The one query client of the process. A screen's requests are exactly the ones it asks for: no
 * refetch on focus, reconnect or mount of a second observer, no retries. Data stays fresh until a
 * screen invalidates or refetches it, so two observers of one key share one request.
 */
export const queryClient = new QueryClient({
  // What a read does with each answer it receives (a query's `meta.onAnswer`), whether or not its
  // screen is still shown.
  queryCache: new QueryCache({
    onSuccess: (data, query) => {
      const onAnswer = query.meta?.onAnswer;
      if (typeof onAnswer === 'function') onAnswer(data);
    },
  }),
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
    // A finished write is dropped 10 s after its screen has gone. A write still running by then is
    // looked at again every 10 s until it ends (at 0 that would be on every tick of the event loop).
    // Tests clear the client when they end, so that no collection timer outlives them.
    mutations: { retry: false, gcTime: 10_000 },
  },
});

// The device's network state is the client's: offline, reads and writes wait instead of failing,
// and continue once the network is back (mounting the client listens for that).
onlineManager.setEventListener((setOnline) => {
  setOnline(network.isOnline());
  return network.subscribe(setOnline);
});
queryClient.mount();

// The next person to sign in never sees the previous one's answers.
onSessionEnd(() => queryClient.clear());
