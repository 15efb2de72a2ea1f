import { useCallback } from 'react';
import { ScrollView } from 'react-native';

import { Colors, scaledStyles } from '../../../../components/style';
import type { Id } from '../../../../services/api/paths';
import { getAttachments, recordKeys } from '../../../../services/api/record';
import { queryClient, useServiceQuery } from '../../../../services/query';
import { useShowPage } from '../ShowPageDetails';
import { AttachmentList } from './AttachmentList';
import type { Attachment } from './attachmentRules';
import { useAttachmentDelete } from './useAttachmentDelete';

const hasId = (id: unknown): id is Id => typeof id === 'number' || (typeof id === 'string' && id !== '');

const NO_ATTACHMENTS: Attachment[] = [];

/**
 * The attachment tab: the record's files, loaded whenever the record's id is known or changes and
 * again after each delete; an upload appends the new file without asking for the list again. A
 * failed request leaves the list it had.
 */
export function AttachmentTab() {
  const { moduleName, record_id } = useShowPage();
  const { data: attachments = NO_ATTACHMENTS, refetch } = useServiceQuery({
    queryKey: recordKeys.attachments(moduleName, record_id),
    queryFn: () => getAttachments(moduleName, record_id),
    enabled: hasId(record_id),
  });

  const onDelete = useAttachmentDelete(() => void refetch());

  const onUpload = useCallback(
    (attachment: Attachment) => {
      const listKey = recordKeys.attachments(moduleName, record_id);
      // A list still on its way may have been cut before the upload: ask again, the new file is in it.
      if (queryClient.isFetching({ queryKey: listKey }) > 0) void refetch();
      else queryClient.setQueryData<Attachment[]>(listKey, (shown = []) => [...shown, attachment]);
    },
    [moduleName, record_id, refetch],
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

const styles = scaledStyles({
  tab: { flex: 1, backgroundColor: Colors.WHITE },
  content: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 40 },
});
