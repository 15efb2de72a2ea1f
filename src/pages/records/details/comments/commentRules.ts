import { enterPrompt, joinTexts, lookupText } from '../../../../locales';
import type { Id } from '../../../../services/api/paths';
import type { StoredUser } from '../../../../services/queries/comments';
import type { Comment, QuotedComment } from '../../../../services/schemas/record';

const hasId = (id: unknown): id is Id => typeof id === 'number' || (typeof id === 'string' && id !== '');

export type { Comment, CommentPage, QuotedComment } from '../../../../services/schemas/record';
export {
  morePagesAfter,
  pageAfter,
  parseStoredUser,
  type AskedPage,
  type StoredUser,
} from '../../../../services/queries/comments';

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
