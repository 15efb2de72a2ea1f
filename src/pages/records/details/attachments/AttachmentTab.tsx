import { useCallback } from 'react';
import { ScrollView } from 'react-native';

import { Colors, scaledStyles } from '../../../../components/style';
import {
  addUploadedAttachment,
  reloadAttachments,
  useAttachmentsQuery,
} from '../../../../services/queries/attachments';
import { useShowPage } from '../ShowPageDetails';
import { AttachmentList } from './AttachmentList';
import type { Attachment } from './attachmentRules';
import { useAttachmentDelete } from './useAttachmentDelete';

const NO_ATTACHMENTS: Attachment[] = [];

/**
 * The attachment tab: the record's files, loaded whenever the record's id is known or changes and
 * again after each delete; an upload appends the new file without asking for the list again. A
 * failed request leaves the list it had.
 */
export function AttachmentTab() {
  const { moduleName, record_id } = useShowPage();
  const { data: attachments = NO_ATTACHMENTS } = useAttachmentsQuery(moduleName, record_id);

  const onDelete = useAttachmentDelete(
    useCallback(() => reloadAttachments(moduleName, record_id), [moduleName, record_id]),
  );

  const onUpload = useCallback(
    (attachment: Attachment) => addUploadedAttachment(moduleName, record_id, attachment),
    [moduleName, record_id],
  );

  return (
    <ScrollView style={styles.tab} contentContainerStyle={styles.content} testID="attachment-tab">
      <AttachmentList
        attachments={attachments}
        recordId={record_id}
        moduleName={moduleName}
        onDelete={onDelete}
        onUpload={onUpload}
      />
    </ScrollView>
  );
}

const styles = scaledStyles(() => ({
  tab: { flex: 1, backgroundColor: Colors.SURFACE },
  content: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 40 },
}));
