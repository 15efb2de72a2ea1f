import { attachmentsIn, type Attachment } from '../../../../services/schemas/record';
import type { RecordData } from '../ShowPageDetails';

/** The attachments (or pictures) of a field of the record: its list, else none. */
export function mediaList(record: RecordData | undefined, fieldName: string): Attachment[] {
  return attachmentsIn(record?.[fieldName]);
}

/** The record with `attachment` appended to the field's list (a field without a list starts one). */
export function withAttachment(record: RecordData, fieldName: string, attachment: Attachment): RecordData {
  return { ...record, [fieldName]: [...mediaList(record, fieldName), attachment] };
}

/** The record with the attachment of id `id` taken out of the field's list. */
export function withoutAttachment(record: RecordData, fieldName: string, id: string | number): RecordData {
  return {
    ...record,
    [fieldName]: mediaList(record, fieldName).filter((item) => String(item.id) !== String(id)),
  };
}
