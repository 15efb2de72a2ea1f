import { enterPrompt, joinTexts, lookupText } from '../../../../locales';
import type { Id } from '../../../../services/api/paths';
import type { Comment, CommentPage, QuotedComment } from '../../../../services/schemas/record';

export type { Comment, CommentPage, QuotedComment } from '../../../../services/schemas/record';

/** The signed-in user as the device store keeps it. */
export interface StoredUser {
  id?: Id;
  name?: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasId = (id: unknown): id is Id => typeof id === 'number' || (typeof id === 'string' && id !== '');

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

/** Only the author may delete a comment; without a signed-in user nobody may. */
export function canDelete(comment: Pick<Comment, 'user_id'>, user: StoredUser): boolean {
  const author = comment.user_id?.id;
  return hasId(author) && hasId(user.id) && String(author) === String(user.id);
}

/** The input's placeholder: "回复@name" while answering a comment, else "请输入评论内容". */
export function placeholderFor(answering: Pick<Comment, 'user_id'> | null): string {
  if (answering) {
    const name = answering.user_id?.name ?? '';
    return joinTexts(lookupText('show-page-details-comment-list-re'), `@${name}`);
  }
  return enterPrompt(lookupText('show-page-details-comment-list-content'));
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
export function quotationHtml(quoted: Pick<QuotedComment, 'body'>): string {
  return quoted.body !== '' ? quoted.body : deletedQuotationHtml();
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

/** A page of comments with the number it was asked for. */
export type AskedPage = CommentPage & { asked: number };

/** The page to ask for after the last answered one (the page the service says it answered, plus one). */
export function pageAfter(last: AskedPage, pages: readonly AskedPage[]): number | undefined {
  const shown = pages.reduce((sum, page) => sum + page.datas.length, 0);
  if (!morePagesAfter(last.info, last.datas.length, shown)) return undefined;
  return (last.info?.page || last.asked) + 1;
}
