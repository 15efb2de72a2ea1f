import { useCallback } from 'react';

import { Dialog } from '../../../components/overlay';
import { lookupText } from '../../../locales';
import type { Id } from '../../../services/api/paths';
import { tipsOr } from '../../../services/http';
import { useRecordDelete as useDeleteMutation } from '../../../services/queries/records';
import type { ModuleProfile } from '../../../services/schemas/record';
import { leaveDeletedRecord } from './stack';

const DELETED_TOAST_MS = 2000;

/**
 * Deleting the page's record after a confirmation: the service's `tips` (or "删除成功") as a toast,
 * then back on the module's reloaded record list, handed the module's profile. While the delete runs
 * its button takes no presses; a failed delete shows nothing and the page stays; a page left before
 * the answer does not move the stack.
 */
export function useRecordDelete(
  moduleName: string,
  id: Id,
  routeKey: string | undefined,
  auth: ModuleProfile | undefined,
) {
  const { mutate, isPending } = useDeleteMutation(moduleName, id, (envelope) =>
    Dialog.showToast(tipsOr(envelope, lookupText('me-info-organiaztion-delete')), DELETED_TOAST_MS),
  );

  const remove = useCallback(() => {
    Dialog.confirm({
      title: lookupText('custom-tip-sure-delete'),
      confirm: true,
      onOK: () =>
        mutate(undefined, {
          onSuccess: () => leaveDeletedRecord(routeKey, moduleName, auth),
        }),
    });
  }, [mutate, routeKey, moduleName, auth]);

  return { remove, deleting: isPending };
}
