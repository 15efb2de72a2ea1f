import { useCallback, useRef } from 'react';

import { Dialog, Loading } from '../../../../components/overlay';
import { lookupText } from '../../../../locales';
import type { Id } from '../../../../services/api/paths';
import { deleteAttachment } from '../../../../services/api/record';

/**
 * Deleting one attachment: asks first, then deletes it, shows "删除成功" and calls `onDeleted` with
 * its id. A delete on its way is not sent again; a failed one shows nothing and changes nothing.
 */
export function useAttachmentDelete(onDeleted: (id: Id) => void): (id: Id) => void {
  const deleting = useRef(new Set<string>());
  const latest = useRef(onDeleted);
  latest.current = onDeleted;
  return useCallback((id: Id) => {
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
              Loading.success(lookupText('me-info-organiaztion-delete'));
              latest.current(id);
            },
            () => {
              // A failed delete shows nothing; the list stays.
            },
          )
          .finally(() => deleting.current.delete(key));
      },
    });
  }, []);
}
