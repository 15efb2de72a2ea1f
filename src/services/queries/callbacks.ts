import type { DefaultError, UseMutationOptions } from '@tanstack/react-query';

/**
 * What a screen adds to a write of a query module: its own reactions (banners, navigation), run
 * after the module has updated the cache and the store.
 */
export type WriteCallbacks<TData, TVariables> = Pick<
  UseMutationOptions<TData, DefaultError, TVariables>,
  'onSuccess' | 'onError'
>;
