/*
 * Supplies a callback that opens an action sheet for one bulletin and carries out the chosen
 * entry. Editing and copying open the same scene with the same data, told apart only by the isEdit
 * flag. Withdrawing goes through a dialog to a service mutation, whose success runs the caller's
 * callback and whose failure is shown as a refusal.
 */
import { useCallback } from 'react';

import { Dialog, showRefusal } from '../../../components/overlay';
import { ActionSheet } from '../../../components/widgets';
import { lookupText } from '../../../locales';
import { deleteAnnouncement, type Bulletin } from '../../../services/api/announcement';
import type { Id } from '../../../services/api/paths';
import { navigation } from '../../../services/navigation';
import { useServiceMutation } from '../../../services/query';

/**
 * The administrator's menu of a bulletin row: edit it, copy it into a new bulletin, or withdraw it
 * after a confirmation, upon which the list reloads.
 */
export function useBulletinMenu(onWithdrawn: () => void) {
  const { mutate: withdraw } = useServiceMutation({
    mutationFn: (id: Id) => deleteAnnouncement(id),
    onSuccess: onWithdrawn,
    onError: (rejection) => showRefusal(rejection),
  });

  return useCallback(
    (bulletin: Bulletin) => {
      // The order here must match the labels given to the sheet, since the chosen index picks the
      // action: index 1 copies. An index without an action does nothing.
      const actions = [
        () => navigation.open('newBulletin', { data: bulletin, isEdit: true }),
        () => navigation.open('newBulletin', { data: bulletin }),
        () =>
          Dialog.confirm({
            title: lookupText('workbench-bulletin-determine-withdrawn'),
            confirm: true,
            onOK: () => withdraw(bulletin.id),
          }),
      ];
      ActionSheet.show(
        [
          lookupText('tabbar-edit'),
          lookupText('workbench-bulletin-copy-one'),
          lookupText('workbench-bulletin-withdrawn'),
        ],
        lookupText('common-cancel'),
        (index) => actions[index]?.(),
      );
    },
    [withdraw],
  );
}
