import { useCallback } from 'react';

import type { Id } from '../../../../services/api/paths';
import { useAttachmentDelete } from '../attachments/useAttachmentDelete';
import { useShowPage, type SectionField } from '../ShowPageDetails';
import { readRecord, type Attachment } from '../../../../services/schemas/record';
import { withAttachment, withoutAttachment } from './mediaLists';

const ATTACHMENT_FIELD = 'Fields::MultipleAttachmentField';

/**
 * The overview's handlers for the lists of an image or attachment field: a delete asks first and
 * then takes the attachment out of the record's list; an upload appends the new attachment (and, for
 * an attachment field, scrolls the overview to its end).
 */
export function useMediaHandlers(field: SectionField) {
  const { setData, detailScrollView } = useShowPage();

  const onDeleted = useCallback(
    (id: Id) => setData((record) => (record ? withoutAttachment(record, field.name, id) : record)),
    [setData, field.name],
  );
  const onDelete = useAttachmentDelete(onDeleted);

  const onUpload = useCallback(
    (attachment: Attachment) => {
      setData((record) => withAttachment(record ?? readRecord({}), field.name, attachment));
      if (field.type === ATTACHMENT_FIELD) {
        // Once the longer list has been laid out.
        setTimeout(() => detailScrollView?.scrollToEnd({ animated: true }), 0);
      }
    },
    [field.name, field.type, setData, detailScrollView],
  );

  return { onDelete, onUpload };
}
