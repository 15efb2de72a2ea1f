import { useCallback, useId, useMemo } from 'react';
import type { DefaultError, UseMutationOptions } from '@tanstack/react-query';

import { queryClient, useServiceMutation } from '../query';

/**
 * A write whose success closes the screen (storing an order, publishing a bulletin). Besides not
 * being sent again while it runs, it is not sent again once it has succeeded, however often its
 * control is pressed before the screen has gone. A failed one may be sent again.
 */
export function useClosingWrite<TData, TVariables>(
  options: Omit<UseMutationOptions<TData, DefaultError, TVariables>, 'mutationKey'>,
) {
  const ownId = useId();
  const mutationKey = useMemo(() => ['closing', ownId], [ownId]);
  const mutation = useServiceMutation({ ...options, mutationKey });
  const { mutate } = mutation;
  const send = useCallback(
    (variables: TVariables) => {
      const sent = queryClient
        .getMutationCache()
        .findAll({ mutationKey, exact: true })
        .some(({ state }) => state.status === 'pending' || state.status === 'success');
      if (!sent) mutate(variables);
    },
    [mutationKey, mutate],
  );
  return { ...mutation, send };
}
