import type { Mutation, Query } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';
import * as v from 'valibot';

import { cacheStore } from '../../platform/cacheStore';
import { logDiagnostic } from '../log';
import { onSessionEnd } from '../session';
import { KEPT } from './keptAnswers';
import { OUTBOX } from './outboxKeys';
import { queryClient } from './queryClient';

/**
 * The shape of the kept cache. A client whose cache shape changes gives this a new value, so that it
 * never reads a cache written by an older client: such a cache is dropped at start.
 */
export const CACHE_VERSION = 'kept-answers-1';

/** A cache older than this is dropped rather than shown. */
const MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

/** Writes follow the last change after this long, so a burst of answers is written once. */
const WRITE_DELAY_MS = 300;

/** The user and the organization a cache belongs to. */
export interface CacheOwner {
  userId: string | number;
  organizationId: string | number;
}

export function cacheName({ userId, organizationId }: CacheOwner): string {
  return `${String(userId)}@${String(organizationId)}`;
}

const dehydratedQuery = v.object({
  queryKey: v.array(v.unknown()),
  queryHash: v.string(),
  state: v.looseObject({ dataUpdatedAt: v.number(), status: v.literal('success') }),
});
const dehydratedMutation = v.object({
  mutationKey: v.array(v.unknown()),
  state: v.looseObject({ status: v.string(), isPaused: v.boolean() }),
});
/** A persisted client as this client writes it; anything else does not decode. */
const persistedClient = v.object({
  timestamp: v.number(),
  buster: v.string(),
  clientState: v.object({
    queries: v.array(v.looseObject(dehydratedQuery.entries)),
    mutations: v.array(v.looseObject(dehydratedMutation.entries)),
  }),
});

/** The persister of one owner's cache over the device's cache store. */
export function cachePersister(name: string): Persister & { flush(): Promise<void> } {
  let waiting: PersistedClient | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let writing: Promise<void> = Promise.resolve();
  const flush = () => {
    clearTimeout(timer);
    timer = undefined;
    const client = waiting;
    waiting = undefined;
    // A new owner's cache is written only once the removal of the previous sign-in's is done.
    if (client)
      writing = writing
        .then(() => removal)
        .then(() => cacheStore.write(name, client))
        .catch(failed('write'));
    return writing;
  };
  return {
    persistClient(client) {
      waiting = client;
      timer ??= setTimeout(() => void flush(), WRITE_DELAY_MS);
    },
    async restoreClient() {
      const stored = await cacheStore.read(name);
      if (stored === undefined) return undefined;
      const decoded = v.safeParse(persistedClient, stored);
      if (decoded.success) return decoded.output as unknown as PersistedClient;
      // A cache that does not decode is dropped whole: never shown in part.
      logDiagnostic('kept cache dropped: it does not decode');
      await cacheStore.remove(name);
      return undefined;
    },
    async removeClient() {
      clearTimeout(timer);
      timer = undefined;
      waiting = undefined;
      await writing;
      await cacheStore.remove(name);
    },
    flush,
  };
}

function failed(step: string) {
  return (error: unknown) =>
    logDiagnostic(`kept cache ${step} failed:`, error instanceof Error ? error.name : 'failure');
}

/** Only the kept copies and the writes waiting for the network are persisted: never a token. */
const dehydrateOptions = {
  shouldDehydrateQuery: (query: Query) => query.queryKey[0] === KEPT && query.state.status === 'success',
  shouldDehydrateMutation: (mutation: Mutation) =>
    mutation.options.mutationKey?.[0] === OUTBOX && mutation.state.status !== 'success',
};

let persisting: { name: string; stop: () => void; persister: ReturnType<typeof cachePersister> } | undefined;
/** Removal of the caches at a sign-out; a new owner's cache is written only after it. */
let removal: Promise<void> = Promise.resolve();

/**
 * Puts the owner's persisted cache into the query client. A cache of another shape, too old or not
 * decoding is dropped and the client starts empty. Resolves once done; never rejects.
 */
export async function restoreCache(owner: CacheOwner): Promise<void> {
  await removal;
  try {
    await persistQueryClientRestore({
      queryClient,
      persister: cachePersister(cacheName(owner)),
      buster: CACHE_VERSION,
      maxAge: MAX_AGE_MS,
    });
  } catch (error) {
    failed('restore')(error);
  }
  // Comments of the outbox written before the restart leave now, or once the network is back.
  void queryClient.resumePausedMutations();
}

/** From now on, what is kept is written to the owner's cache (a later owner takes its place). */
export function persistCache(owner: CacheOwner): void {
  const name = cacheName(owner);
  if (persisting?.name === name) return;
  const switched = persisting !== undefined;
  stopPersisting();
  if (switched) {
    // Another organization (or user): what was kept for the previous one is not this one's.
    queryClient.removeQueries({ queryKey: [KEPT] });
    void restoreCache(owner);
  }
  const persister = cachePersister(name);
  const stop = persistQueryClientSubscribe({
    queryClient,
    persister,
    buster: CACHE_VERSION,
    dehydrateOptions,
  });
  persisting = { name, persister, stop };
}

/** Writes what waits to be written now (before the page or the app goes away). */
export function flushCache(): Promise<void> {
  return persisting?.persister.flush() ?? Promise.resolve();
}

function stopPersisting(): void {
  persisting?.stop();
  persisting = undefined;
}

/** Removes every kept cache and outbox from the device (the end of a sign-in). */
export function removeCaches(): Promise<void> {
  const writes = persisting?.persister;
  stopPersisting();
  removal = removal
    .then(() => writes?.removeClient())
    .then(() => cacheStore.removeAll())
    .catch(failed('removal'));
  return removal;
}

// The next person to sign in on the device finds nothing of the previous one's.
onSessionEnd(() => void removeCaches());
