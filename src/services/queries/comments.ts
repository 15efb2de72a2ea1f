import { deviceStore, STORAGE_KEYS } from '../../platform/storage';
import { createComment, deleteComment, getComments, type CommentDraft } from '../api/record';
import type { Id } from '../api/paths';
import { isRecord, type Envelope } from '../http';
import { useServiceMutation, useServiceQuery } from '../query';
import { restartPages, restartPagesEmpty, useServicePages } from '../query/pages';
import type { CommentPage } from '../schemas/record';

// A record's comments, page by page, and the writes on them.

const hasId = (id: unknown): id is Id => typeof id === 'number' || (typeof id === 'string' && id !== '');

/** A page of comments with the number it was asked for. */
export type AskedPage = CommentPage & { asked: number };

/** Query keys of the comments; every key starts with the area's name. */
export const commentKeys = {
  all: ['comments'] as const,
  record: (module: string, recordId: Id) => ['comments', module, recordId] as const,
  signedIn: (module: string, recordId: Id) => ['comments', module, recordId, 'signedIn'] as const,
};

/** The signed-in user as the device store keeps it. */
export interface StoredUser {
  id?: Id;
  name?: string;
}

/** The stored `loginUser` text as a record; nothing stored, or something unreadable, is an empty one. */
export function parseStoredUser(text: string | null | undefined): StoredUser {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value)) return {};
    return {
      id: hasId(value.id) ? value.id : undefined,
      name: typeof value.name === 'string' ? value.name : undefined,
    };
  } catch {
    return {};
  }
}

/**
 * Whether another page may follow an answer: by the total when the service tells it, else by a full
 * page when it tells its page size, else whenever the answer was not empty.
 */
export function morePagesAfter(info: CommentPage['info'], received: number, shown: number): boolean {
  const total = info?.total;
  if (typeof total === 'number' && Number.isFinite(total)) return shown < total;
  const perPage = info?.per_page;
  if (typeof perPage === 'number' && Number.isFinite(perPage) && perPage > 0) return received >= perPage;
  return received > 0;
}

/** The page to ask for after the last answered one (the page the service says it answered, plus one). */
export function pageAfter(last: AskedPage, pages: readonly AskedPage[]): number | undefined {
  const shown = pages.reduce((sum, page) => sum + page.datas.length, 0);
  if (!morePagesAfter(last.info, last.datas.length, shown)) return undefined;
  return (last.info?.page || last.asked) + 1;
}

/** The comments of a record, page by page (each comment read by the comment schema). */
export function useCommentPages(module: string, recordId: Id) {
  return useServicePages<AskedPage>({
    queryKey: commentKeys.record(module, recordId),
    enabled: hasId(recordId),
    fetchPage: async (page) => ({ ...(await getComments(module, recordId, page)), asked: page }),
    nextPage: pageAfter,
  });
}

/** Sends a comment; once the service has it, the record's comments load again from page 1. */
export function useCommentCreate() {
  return useServiceMutation({
    mutationFn: createComment,
    onSuccess: (_answer, draft: CommentDraft) =>
      void restartPages(commentKeys.record(draft.record_model, draft.record_id)),
  });
}

/**
 * Deletes a comment of a record; once it is gone the list is emptied and loads page 1 again (the
 * deleted comment may be quoted by others).
 */
export function useCommentDelete(module: string, recordId: Id, onDeleted?: (answer: Envelope) => void) {
  return useServiceMutation({
    mutationFn: (id: Id) => deleteComment(id),
    onSuccess: (answer) => {
      onDeleted?.(answer);
      void restartPagesEmpty(commentKeys.record(module, recordId));
    },
  });
}

/** The signed-in user as the device store keeps it, read when a record's comments are shown. */
export function useCommentingUser(module: string, recordId: Id) {
  return useServiceQuery({
    queryKey: commentKeys.signedIn(module, recordId),
    queryFn: async () => parseStoredUser(await deviceStore.getItem(STORAGE_KEYS.loginUser)),
    enabled: hasId(recordId),
  });
}
