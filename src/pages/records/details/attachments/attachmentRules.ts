import type { Id } from '../../../../services/api/paths';
import { createFormBody, type FilePart } from '../../../../services/http';
import { serviceAddress } from '../../../../services/serviceAddress';
import { recordPermissions, type Attachment, type RecordValues } from '../../../../services/schemas/record';

/** The largest file the file picker may hand to an upload: 5 × 1024 × 1024 bytes. */
export const MAX_FILE_BYTES = 5242880;

/** The limit in kilobytes, as the size-limit notice shows it (through `SizeConversions`: 5.00MB). */
export const MAX_FILE_KILOBYTES = '5120';

export type { Attachment } from '../../../../services/schemas/record';

/** What the attachment list and the image grid take from their owner. */
export interface AttachmentListProps {
  attachments: readonly Attachment[];
  recordId: Id;
  moduleName: string;
  /** The attachment or image field the files belong to; absent for the attachment tab. */
  fieldId?: Id;
  /** Given the id of the attachment the user wants gone. */
  onDelete: (id: Id) => void;
  /** Given the attachment the service made of an upload. */
  onUpload: (attachment: Attachment) => void;
}

/** Uploads and deletes are offered only on a record that may be edited and is not locked. */
export function isEditable(record: RecordValues | undefined): boolean {
  return !!record && recordPermissions(record).edit;
}

/** Whether a picked document is too large to upload; its size is read as a number of bytes. */
export function exceedsLimit(size: unknown): boolean {
  return Number(size) > MAX_FILE_BYTES;
}

/** The upload form of the attachment list: `id`, `file` and, for a field, `field_id`. */
export function listUploadForm(recordId: Id, file: FilePart, fieldId?: Id): FormData {
  return createFormBody([
    ['id', recordId],
    ['file', file],
    ['field_id', fieldId],
  ]);
}

/** The upload form of the image grid: `file`, `id`, `field_id`, in this order. */
export function gridUploadForm(recordId: Id, file: FilePart, fieldId?: Id): FormData {
  return createFormBody([
    ['file', file],
    ['id', recordId],
    ['field_id', fieldId],
  ]);
}

/** The address of a file the service lists (see `serviceAddress`). */
export const attachmentAddress = serviceAddress;
