import { useCallback } from 'react';

import { onlineManager } from '@tanstack/react-query';
import { Dialog, Loading } from '../../../../components/overlay';
import { ActionSheet } from '../../../../components/widgets';
import { lookupText } from '../../../../locales';
import { documentFilePart, imageFilePart, type FilePart } from '../../../../services/http';
import { useAttachmentUpload } from '../../../../services/queries/attachments';
import { getCamera, getFolder, getPicker, SizeConversions } from '../../../../services/media';
import {
  exceedsLimit,
  gridUploadForm,
  listUploadForm,
  MAX_FILE_KILOBYTES,
  type AttachmentListProps,
} from './attachmentRules';

type Owner = Pick<AttachmentListProps, 'recordId' | 'moduleName' | 'fieldId' | 'onUpload'>;

/** A choice of the sheet: the picker it opens, or null to stop. */
type Picked = Promise<FilePart | null>;

const cancelled = () => null;

/** A photo from the album (cropped when asked) as a file part; no size limit. */
const albumPhoto = (cropping: boolean): Picked =>
  getPicker(cropping ? { cropping: true } : undefined).then(imageFilePart, cancelled);

const cameraPhoto = (): Picked => getCamera({ cropping: true }).then(imageFilePart, cancelled);

/** A document within the size limit as a file part; a larger one shows the size-limit notice. */
const documentFile = (): Picked =>
  getFolder().then((document) => {
    if (exceedsLimit(document.size)) {
      Loading.error(
        lookupText('show-page-details-attachment-size-tip', { size: SizeConversions(MAX_FILE_KILOBYTES) }),
      );
      return null;
    }
    return documentFilePart(document);
  }, cancelled);

/**
 * Uploads of the attachment list (`list`: album photo or file) and of the image grid (`grid`: camera
 * or album, cropped). The choice opens an action sheet, the picker follows, and the picked file is
 * sent under the loading overlay; the service's new attachment goes to the owner's upload handler.
 * While an upload runs, the add control does nothing and a file picked meanwhile is not sent; a
 * failed upload leaves the list as it was (the client has shown what failed).
 */
const OFFLINE_TOAST_MS = 2000;

export function useUploader(owner: Owner, layout: 'list' | 'grid') {
  const { moduleName, recordId, fieldId, onUpload } = owner;
  const { mutate, isPending: uploading } = useAttachmentUpload(moduleName);

  const send = useCallback(
    (file: FilePart) => {
      const form =
        layout === 'grid' ? gridUploadForm(recordId, file, fieldId) : listUploadForm(recordId, file, fieldId);
      mutate(form, {
        onSuccess: (attachment) => {
          if (attachment) onUpload(attachment);
        },
      });
    },
    [layout, recordId, fieldId, mutate, onUpload],
  );

  const choose = useCallback(() => {
    if (uploading) return;
    // A file picked offline could not be sent: the user is told before picking one.
    if (!onlineManager.isOnline()) {
      Dialog.showToast(lookupText('offline-unavailable'), OFFLINE_TOAST_MS);
      return;
    }
    const choices: (() => Picked)[] =
      layout === 'grid' ? [cameraPhoto, () => albumPhoto(true)] : [() => albumPhoto(false), documentFile];
    const items =
      layout === 'grid'
        ? [lookupText('common-take-photo'), lookupText('common-from-albums')]
        : [
            lookupText('show-page-details-attachment-up-picker'),
            lookupText('show-page-details-attachment-up-file'),
          ];
    ActionSheet.show(items, lookupText('common-cancel'), (index) => {
      const pick = choices[index];
      if (!pick) return;
      void pick().then((file) => {
        if (file) send(file);
      });
    });
  }, [layout, send, uploading]);

  return { uploading, choose };
}
