import { useCallback, useRef } from 'react';

import { Dialog, Loading } from '../../../../components/overlay';
import { lookupText } from '../../../../locales';
import { deleteAttachment } from '../../../../services/api/record';
import { useShowPage, type SectionField } from '../ShowPageDetails';
import { withAttachment, withoutAttachment, type Attachment } from './mediaLists';

const ATTACHMENT_FIELD = 'Fields::MultipleAttachmentField';

/**
 * The overview's handlers for the lists of an image or attachment field: a delete asks first and
 * then takes the attachment out of the record's list; an upload appends the new attachment (and, for
 * an attachment field, scrolls the overview to its end). A delete on its way is not sent again.
 */
export function useMediaHandlers(field: SectionField) {
  const { setData, detailScrollView } = useShowPage();
  const deleting = useRef(new Set<string>());
  const scroller = useRef(detailScrollView);
  scroller.current = detailScrollView;

  const onDelete = useCallback(
    (id: string | number) => {
      Dialog.confirm({
        title: lookupText('custom-tip-sure-delete-attachment'),
        confirm: true,
        onOK: () => {
          const key = String(id);
          if (deleting.current.has(key)) return;
          deleting.current.add(key);
          deleteAttachment(id)
            .then(
              (envelope) => {
                if (envelope?.code !== 200) return;
                setData((record) => (record ? withoutAttachment(record, field.name, id) : record));
                Loading.success(lookupText('me-info-organiaztion-delete'));
              },
              () => {
                // A failed delete shows nothing; the list stays.
              },
            )
            .finally(() => deleting.current.delete(key));
        },
      });
    },
    [field.name, setData],
  );

  const onUpload = useCallback(
    (attachment: Attachment) => {
      setData((record) => withAttachment(record ?? {}, field.name, attachment));
      if (field.type === ATTACHMENT_FIELD) {
        // Once the longer list has been laid out.
        setTimeout(() => scroller.current?.scrollToEnd({ animated: true }), 0);
      }
    },
    [field.name, field.type, setData],
  );

  return { onDelete, onUpload };
}
