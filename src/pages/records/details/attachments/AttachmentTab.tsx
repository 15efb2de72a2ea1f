import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView } from 'react-native';

import { Colors, scaledStyles } from '../../../../components/style';
import type { Id } from '../../../../services/api/paths';
import { getAttachments } from '../../../../services/api/record';
import { datasOf } from '../../../../services/http';
import { useShowPage } from '../ShowPageDetails';
import { AttachmentList } from './AttachmentList';
import { asAttachments, type Attachment } from './attachmentRules';
import { useAttachmentDelete } from './useAttachmentDelete';

const hasId = (id: unknown): id is Id => typeof id === 'number' || (typeof id === 'string' && id !== '');

/**
 * The attachment tab: the record's files, loaded whenever the record's id is known or changes and
 * again after each delete; an upload appends the new file without asking for the list again.
 */
export function AttachmentTab() {
  const { moduleName, record_id } = useShowPage();
  const [attachments, setAttachments] = useState<Attachment[]>([]);
  const latest = useRef({ moduleName, record_id });
  latest.current = { moduleName, record_id };
  /** Stamp of the latest list request; earlier answers are dropped. */
  const loads = useRef(0);
  /** A list request is on its way. */
  const listing = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(() => {
    const { moduleName: module, record_id: id } = latest.current;
    if (!hasId(id)) return;
    const own = ++loads.current;
    listing.current = true;
    const current = () => mounted.current && loads.current === own;
    getAttachments(module, id).then(
      (envelope) => {
        if (!current()) return;
        listing.current = false;
        setAttachments(asAttachments(datasOf(envelope)));
      },
      () => {
        // The tab keeps the list it had.
        if (current()) listing.current = false;
      },
    );
  }, []);

  useEffect(() => {
    load();
  }, [load, moduleName, record_id]);

  const onDelete = useAttachmentDelete(() => {
    if (mounted.current) load();
  });

  const onUpload = useCallback(
    (attachment: Attachment) => {
      if (!mounted.current) return;
      // A list still on its way may have been cut before the upload: ask again, the new file is in it.
      if (listing.current) load();
      else setAttachments((shown) => [...shown, attachment]);
    },
    [load],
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
