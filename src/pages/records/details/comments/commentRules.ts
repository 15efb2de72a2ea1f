import { joinTexts, lookupText } from '../../../../locales';
import type { Id } from '../../../../services/api/paths';

export interface CommentAuthor {
  id?: Id;
  name?: string;
  avatar?: string;
}

/** The comment a reply quotes; its `body` is empty once that comment has been deleted. */
export interface QuotedComment {
  id?: Id;
  body?: string;
  username?: string;
  avatar?: string;
}

export interface Comment {
  id?: Id;
  key?: string | number;
  user_id?: CommentAuthor | null;
  body?: string;
  reply_comment_id?: QuotedComment | null;
  [field: string]: unknown;
}

/** The signed-in user as the device store keeps it. */
export type StoredUser = { id?: Id; name?: string; [field: string]: unknown };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasId = (id: unknown): id is Id => typeof id === 'number' || (typeof id === 'string' && id !== '');

/** The stored `loginUser` text as a record; nothing stored, or something unreadable, is an empty one. */
export function parseStoredUser(text: string | null | undefined): StoredUser {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? (value as StoredUser) : {};
  } catch {
    return {};
  }
}

/** Only the author may delete a comment; without a signed-in user nobody may. */
export function canDelete(comment: Comment, user: StoredUser): boolean {
  const author = comment.user_id?.id;
  return hasId(author) && hasId(user.id) && String(author) === String(user.id);
}

/** The input's placeholder: "回复@name" ("Reply @name") while answering a comment, else "请输入评论内容". */
export function placeholderFor(answering: Comment | null): string {
  if (answering) {
    const name = answering.user_id?.name ?? '';
    return joinTexts(lookupText('show-page-details-comment-list-re'), `@${name}`);
  }
  return lookupText('input-placeholder-text', { text: lookupText('show-page-details-comment-list-content') });
}

/** Markup-significant characters of a text as entities. */
function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** The quotation of a deleted comment: its notice struck through. */
export function deletedQuotationHtml(): string {
  const notice = escapeHtml(lookupText('show-page-details-comment-list-content-delete'));
  return `<div style="text-decoration: line-through">${notice}</div>`;
}

/** What a quotation shows: the quoted body, or the deleted-quotation fragment when it is empty. */
export function quotationHtml(quoted: QuotedComment): string {
  return typeof quoted.body === 'string' && quoted.body !== '' ? quoted.body : deletedQuotationHtml();
}

/** The comments of an answer that can be shown (records only). */
export function asComments(list: readonly unknown[]): Comment[] {
  return list.filter(isRecord) as Comment[];
}

/** The list after an answered page: page 1 (or an unknown page) replaces, a later page appends. */
export function mergePage(shown: readonly Comment[], page: number, received: readonly Comment[]): Comment[] {
  return page > 1 ? [...shown, ...received] : [...received];
}

/**
 * Whether another page may follow an answer: by the total when the service tells it, else by a full
 * page when it tells its page size, else whenever the answer was not empty.
 */
export function morePagesAfter(
  info: Record<string, unknown> | undefined,
  received: number,
  shown: number,
): boolean {
  const total = Number(info?.total);
  if (info && info.total !== undefined && Number.isFinite(total)) return shown < total;
  const perPage = Number(info?.per_page);
  if (info && info.per_page !== undefined && Number.isFinite(perPage) && perPage > 0) {
    return received >= perPage;
  }
  return received > 0;
}
