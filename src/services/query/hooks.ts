import { useCallback, useId } from 'react';
import {
  useInfiniteQuery,
  useMutation,
  useQuery,
  type DefaultError,
  type InfiniteData,
  type QueryKey,
  type UseInfiniteQueryOptions,
  type UseMutationOptions,
  type UseQueryOptions,
} from '@tanstack/react-query';

import { TransportFailure } from '../http/types';
import { useShownCopy } from './cacheAges';
import { keptAnswer, keptBucketOf } from './keptAnswers';
import { queryClient } from './queryClient';

// The hooks are bound to the process's one client, so a screen (or a test) needs no provider to find it.

/** A read of service data: one request per key in flight, answers of a left scene dropped. */
export function useServiceQuery<TData, TKey extends QueryKey = QueryKey>(
  options: UseQueryOptions<TData, DefaultError, TData, TKey>,
) {
  const kept = keptBucketOf(options.queryKey) !== undefined;
  const withCopy: UseQueryOptions<TData, DefaultError, TData, TKey> =
    kept && options.placeholderData === undefined
      ? {
          ...options,
          placeholderData: (() => keptAnswer<TData>(options.queryKey)?.data) as UseQueryOptions<
            TData,
            DefaultError,
            TData,
            TKey
          >['placeholderData'],
        }
      : options;
  const result = useQuery(withCopy, queryClient);
  // A kept read without an answer (offline, or the service out of reach) shows its kept copy.
  const copy =
    kept && (result.isPlaceholderData || unreached(result.error))
      ? keptAnswer<TData>(options.queryKey)
      : undefined;
  // Its age is told once it is clear the copy stays a while: the read waits for the network or failed.
  useShownCopy(copy && (result.isPaused || result.isError) ? copy.updatedAt : undefined);
  if (!copy || !result.isError) return result;
  return {
    ...result,
    data: copy.data,
    error: null,
    isError: false,
    isPlaceholderData: true,
  } as unknown as typeof result;
}

/** Whether a read failed without reaching the service: no network, no answer, or no answer in time. */
export function unreached(error: unknown): boolean {
  return error instanceof TransportFailure && ['offline', 'network', 'timeout'].includes(error.reason);
}

/**
 * A write. While it runs, `mutate` and `mutateAsync` send nothing (a second tap in the same moment
 * included: the running state is read from the client, not from the last render), and `isPending`
 * is the disabled state of its control. `mutateAsync` resolves `undefined` for a call it ignored.
 */
export function useServiceMutation<TData = unknown, TVariables = void>(
  options: UseMutationOptions<TData, DefaultError, TVariables>,
) {
  const ownKey = useId();
  const mutationKey = options.mutationKey ?? ['write', ownKey];
  const mutation = useMutation({ ...options, mutationKey }, queryClient);
  const keyText = JSON.stringify(mutationKey);
  const running = useCallback(
    () => queryClient.isMutating({ mutationKey: JSON.parse(keyText) as QueryKey, exact: true }) > 0,
    [keyText],
  );
  const { mutate: send, mutateAsync: sendAsync } = mutation;
  const mutate = useCallback<typeof send>(
    (...args) => {
      if (!running()) send(...args);
    },
    [running, send],
  );
  const mutateAsync = useCallback(
    (variables: TVariables): Promise<TData | undefined> =>
      running() ? Promise.resolve(undefined) : sendAsync(variables),
    [running, sendAsync],
  );
  return { ...mutation, mutate, mutateAsync };
}

export function useServiceInfiniteQuery<TPage, TKey extends QueryKey, TParam>(
  options: UseInfiniteQueryOptions<TPage, DefaultError, InfiniteData<TPage, TParam>, TKey, TParam>,
) {
  return useInfiniteQuery(options, queryClient);
}
