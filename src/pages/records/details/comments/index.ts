export { CommentTab } from './CommentTab';
export { CommentBar, type CommentBarProps } from './CommentBar';
export { CommentRow, type CommentRowProps } from './CommentRow';
export {
  canDelete,
  deletedQuotationHtml,
  placeholderFor,
  type Comment,
  type QuotedComment,
  type StoredUser,
} from './commentRules';
