import type { QueryKey } from '@tanstack/react-query';

import { queryClient } from './queryClient';

/**
 * Copies of answers kept for a start or a screen without the service: under their own keys
 * (`['kept', bucket, ...the answer's key]`), never observed by a screen, so the screens' own
 * queries keep their lifetimes and requests. Only these copies (and the outbox) are persisted.
 */
export const KEPT = 'kept';

/** What is kept, and how many of each: the oldest beyond the bound are dropped. */
export const KEPT_BOUNDS = {
  /** The last records opened. */
  record: 50,
  /** Form descriptions (fields, sections, profiles) of the modules of those records and lists. */
  form: 50,
  /** First pages of the last lists shown. */
  list: 20,
  /** The signed-in user's workbench: menus, user and counters of the store. */
  store: 1,
} as const;

export type KeptBucket = keyof typeof KEPT_BOUNDS;

/** Answers of these keys are kept whenever they arrive (key prefix, bucket). */
const KEPT_READS: readonly (readonly [readonly string[], KeptBucket])[] = [
  [['records', 'record'], 'record'],
  [['forms', 'sections'], 'form'],
  [['forms', 'fields'], 'form'],
  [['forms', 'customViews'], 'form'],
  [['records', 'profile'], 'form'],
];

export interface KeptAnswer<T = unknown> {
  data: T;
  /** When the answer arrived from the service (ms since the epoch). */
  updatedAt: number;
}

function startsWith(key: QueryKey, prefix: readonly unknown[]): boolean {
  return prefix.every((part, index) => key[index] === part);
}

/** The bucket the answers of `key` are kept in, if they are kept. */
export function keptBucketOf(key: QueryKey): KeptBucket | undefined {
  return KEPT_READS.find(([prefix]) => startsWith(key, prefix))?.[1];
}

function keptKey(bucket: KeptBucket, key: QueryKey): QueryKey {
  return [KEPT, bucket, ...key];
}

queryClient.setQueryDefaults([KEPT], { gcTime: Infinity, staleTime: Infinity });

/** Keeps `data` as the copy of `key`'s answer, dropping the oldest copies beyond the bucket's bound. */
export function keep(bucket: KeptBucket, key: QueryKey, data: unknown, updatedAt = Date.now()): void {
  if (data === undefined) return;
  queryClient.setQueryData(keptKey(bucket, key), data, { updatedAt });
  const copies = queryClient.getQueryCache().findAll({ queryKey: [KEPT, bucket] });
  if (copies.length <= KEPT_BOUNDS[bucket]) return;
  copies
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt)
    .slice(KEPT_BOUNDS[bucket])
    .forEach((query) => queryClient.getQueryCache().remove(query));
}

/** The kept copy of `key`'s answer in `bucket` (by default the bucket its reads are kept in). */
export function keptAnswer<T>(key: QueryKey, bucket = keptBucketOf(key)): KeptAnswer<T> | undefined {
  if (!bucket) return undefined;
  const state = queryClient.getQueryState<T>(keptKey(bucket, key));
  return state?.data === undefined ? undefined : { data: state.data, updatedAt: state.dataUpdatedAt };
}

// Every answer of a kept read, and every change a screen makes to one, renews its copy.
queryClient.getQueryCache().subscribe((event) => {
  if (event.type !== 'updated' || event.action.type !== 'success') return;
  const { queryKey, state } = event.query;
  if (queryKey[0] === KEPT) return;
  const bucket = keptBucketOf(queryKey);
  if (bucket) keep(bucket, queryKey, state.data, state.dataUpdatedAt);
});
