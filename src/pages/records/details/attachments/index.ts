export { AttachmentTab } from './AttachmentTab';
export { AttachmentList } from './AttachmentList';
export { ImageGrid } from './ImageGrid';
export { BigImageScreen } from './BigImageScreen';
export {
  MAX_FILE_BYTES,
  exceedsLimit,
  isEditable,
  type Attachment,
  type AttachmentListProps,
} from './attachmentRules';
