import { useMutationState, type Mutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { Id } from '../api/paths';
import { createComment, type CommentDraft } from '../api/record';
import { bannerText, tipsOr } from '../http';
import { outboxKeys, queryClient } from '../query';
import { restartPages } from '../query/pages';
import { commentKeys } from './comments';

/** A comment written while offline, kept until the network is back. */
export interface QueuedComment extends CommentDraft {
  /** When it was written (ms since the epoch). */
  writtenAt: number;
}

/** A comment of the outbox as the comment list and the Me tab show it. */
export interface WaitingComment extends QueuedComment {
  /** The outbox entry, for cancelling or editing it. */
  entryId: number;
  /** `waiting`: for the network; `sending`: on its way; `refused`: the service said no, with `reason`. */
  state: 'waiting' | 'sending' | 'refused';
  reason: string;
}

// A queued comment is sent once, when the network is back (a restored outbox included). It is not
// retried on its own: a refusal waits for the user, so one comment never reaches the service twice.
queryClient.setMutationDefaults(outboxKeys.comment, {
  mutationFn: ({ body, record_id, record_model, reply_comment_id }: QueuedComment) =>
    createComment({ body, record_id, record_model, reply_comment_id }),
  retry: false,
  gcTime: Infinity,
  onSuccess: (_answer, comment: QueuedComment) =>
    void restartPages(commentKeys.record(comment.record_model, comment.record_id)),
});

type OutboxMutation = Mutation<unknown, Error, QueuedComment>;

function entryOf(id: number): OutboxMutation | undefined {
  return queryClient
    .getMutationCache()
    .findAll({ mutationKey: outboxKeys.comment })
    .find((mutation) => mutation.mutationId === id) as OutboxMutation | undefined;
}

/** Keeps `comment` in the outbox; it is sent as soon as the network is there (at once when it is). */
export function queueComment(comment: CommentDraft): void {
  const mutation = queryClient
    .getMutationCache()
    .build<unknown, Error, QueuedComment, unknown>(queryClient, { mutationKey: [...outboxKeys.comment] });
  mutation.execute({ ...comment, writtenAt: Date.now() }).catch(() => undefined);
}

// A sent comment leaves the outbox (one restored from the device too); a refused one stays, with
// its reason, until it is edited or cancelled.
queryClient.getMutationCache().subscribe((event) => {
  if (event.type !== 'updated' || event.action.type !== 'success') return;
  if (event.mutation.options.mutationKey?.[0] !== outboxKeys.comment[0]) return;
  queryClient.getMutationCache().remove(event.mutation);
});

function shown(mutation: OutboxMutation): WaitingComment | undefined {
  const { state } = mutation;
  if (!state.variables || state.status === 'success' || state.status === 'idle') return undefined;
  const refused = state.status === 'error';
  return {
    ...state.variables,
    entryId: mutation.mutationId,
    state: refused ? 'refused' : state.isPaused ? 'waiting' : 'sending',
    reason: refused ? tipsOr(state.error, bannerText(state.error)) : '',
  };
}

/** The comments waiting in the outbox, of one record or (without a record) all of them, oldest first. */
export function useWaitingComments(record?: { module: string; id: Id }): WaitingComment[] {
  const entries = useMutationState(
    {
      filters: {
        mutationKey: outboxKeys.comment,
        predicate: (mutation) => {
          const comment = mutation.state.variables as QueuedComment | undefined;
          return (
            !record ||
            (comment?.record_model === record.module && String(comment.record_id) === String(record.id))
          );
        },
      },
      select: (mutation) => shown(mutation as OutboxMutation),
    },
    queryClient,
  );
  return entries.filter((entry): entry is WaitingComment => entry !== undefined);
}

/** Cancels a comment that has not left yet (or was refused): it is never sent. */
export function cancelWaitingComment(entryId: number): void {
  const mutation = entryOf(entryId);
  if (mutation && (mutation.state.isPaused || mutation.state.status === 'error')) {
    queryClient.getMutationCache().remove(mutation);
  }
}

/** Takes a comment out of the outbox to edit it again: answers its text. */
export function useTakeBackComment(): (entryId: number) => string | undefined {
  return useCallback((entryId: number) => {
    const mutation = entryOf(entryId);
    if (!mutation || !(mutation.state.isPaused || mutation.state.status === 'error')) return undefined;
    queryClient.getMutationCache().remove(mutation);
    return mutation.state.variables?.body;
  }, []);
}
