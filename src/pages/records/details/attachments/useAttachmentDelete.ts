import { useCallback } from 'react';

import { Dialog, Loading } from '../../../../components/overlay';
import { lookupText } from '../../../../locales';
import type { Id } from '../../../../services/api/paths';
import { useAttachmentRemoval } from '../../../../services/queries/attachments';

/**
 * Deleting one attachment: asks first, then deletes it, shows "删除成功" and calls `onDeleted` with
 * its id. While a delete runs no other is sent; a failed one shows nothing and changes nothing.
 */
export function useAttachmentDelete(onDeleted: (id: Id) => void): (id: Id) => void {
  const { mutate } = useAttachmentRemoval(() => Loading.success(lookupText('me-info-organiaztion-delete')));
  return useCallback(
    (id: Id) =>
      Dialog.confirm({
        title: lookupText('custom-tip-sure-delete-attachment'),
        confirm: true,
        onOK: () => mutate(id, { onSuccess: () => onDeleted(id) }),
      }),
    [mutate, onDeleted],
  );
}
