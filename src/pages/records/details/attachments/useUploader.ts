import { useCallback, useEffect, useRef, useState } from 'react';

import { Loading } from '../../../../components/overlay';
import { ActionSheet } from '../../../../components/widgets';
import { lookupText } from '../../../../locales';
import { uploadAttachment } from '../../../../services/api/record';
import { documentFilePart, imageFilePart, recordOf, type FilePart } from '../../../../services/http';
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
 * While an upload runs, the add control does nothing and a file picked meanwhile is not sent.
 */
export function useUploader(owner: Owner, layout: 'list' | 'grid') {
  const [uploading, setUploading] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(owner);
  latest.current = owner;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = useCallback(
    async (file: FilePart) => {
      if (running.current) return;
      running.current = true;
      setUploading(true);
      const { moduleName, recordId, fieldId } = latest.current;
      const form =
        layout === 'grid' ? gridUploadForm(recordId, file, fieldId) : listUploadForm(recordId, file, fieldId);
      try {
        const envelope = await uploadAttachment(moduleName, form);
        const attachment = recordOf(envelope);
        if (envelope?.code === 200 && attachment) latest.current.onUpload(attachment);
      } catch {
        // The loading overlay has closed and the client has shown what failed; the list stays.
      } finally {
        running.current = false;
        if (mounted.current) setUploading(false);
      }
    },
    [layout],
  );

  const choose = useCallback(() => {
    if (running.current) return;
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
        if (file) return send(file);
      });
    });
  }, [layout, send]);

  return { uploading, choose };
}
