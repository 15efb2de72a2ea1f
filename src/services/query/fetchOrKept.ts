import { onlineManager, type FetchQueryOptions, type QueryKey } from '@tanstack/react-query';

import { failureText } from '../http/transport';
import { TransportFailure } from '../http/types';
import { unreached } from './hooks';
import { keptAnswer } from './keptAnswers';
import { queryClient } from './queryClient';

/**
 * A read a tap waits for (a module's profile before its list opens): fresh from the service, or,
 * offline or with the service out of reach, its kept copy. Offline without a copy it fails as
 * offline at once instead of waiting for the network.
 */
export async function fetchOrKept<T, TKey extends QueryKey>(
  options: FetchQueryOptions<T, Error, T, TKey>,
): Promise<T> {
  const kept = keptAnswer<T>(options.queryKey);
  if (!onlineManager.isOnline()) {
    if (kept) return kept.data;
    throw new TransportFailure(failureText('offline'), 'offline');
  }
  try {
    return await queryClient.fetchQuery(options);
  } catch (error) {
    if (kept && unreached(error)) return kept.data;
    throw error;
  }
}
