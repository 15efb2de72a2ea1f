import { deleteAttachment, getAttachments, uploadAttachment } from '../api/record';
import type { Id } from '../api/paths';
import { queryClient, useServiceMutation, useServiceQuery } from '../query';
import type { Attachment } from '../schemas/record';

// A record's attachments and the uploads and deletes of attachments.

/** Query keys of the attachments; every key starts with the area's name. */
export const attachmentKeys = {
  all: ['attachments'] as const,
  record: (module: string, recordId: Id) => ['attachments', module, recordId] as const,
};

const hasId = (id: unknown): id is Id => typeof id === 'number' || (typeof id === 'string' && id !== '');

/** The attachments of a record, asked for whenever the record's id is known or changes. */
export function useAttachmentsQuery(module: string, recordId: Id) {
  return useServiceQuery({
    queryKey: attachmentKeys.record(module, recordId),
    queryFn: () => getAttachments(module, recordId),
    enabled: hasId(recordId),
  });
}

/**
 * Adds an uploaded attachment to the record's list without asking for it again; a list still on its
 * way may have been cut before the upload, so it is asked for again instead (the new file is in it).
 */
export function addUploadedAttachment(module: string, recordId: Id, attachment: Attachment) {
  const key = attachmentKeys.record(module, recordId);
  if (queryClient.isFetching({ queryKey: key }) > 0) void queryClient.refetchQueries({ queryKey: key });
  else queryClient.setQueryData<Attachment[]>(key, (shown = []) => [...shown, attachment]);
}

/** Reloads the record's attachment list (after a delete). */
export function reloadAttachments(module: string, recordId: Id) {
  void queryClient.refetchQueries({ queryKey: attachmentKeys.record(module, recordId) });
}

/** Uploads a file of a record of `module`; resolves with the attachment the service made of it. */
export function useAttachmentUpload(module: string) {
  return useServiceMutation({ mutationFn: (form: FormData) => uploadAttachment(module, form) });
}

/** Deletes one attachment; `onDeleted` runs once it is gone, also when its screen has been left. */
export function useAttachmentRemoval(onDeleted?: () => void) {
  return useServiceMutation({ mutationFn: (id: Id) => deleteAttachment(id), onSuccess: onDeleted });
}
