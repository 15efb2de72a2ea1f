import { useCallback } from 'react';

import { Dialog, showRefusal } from '../../../components/overlay';
import { ActionSheet } from '../../../components/widgets';
import { lookupText } from '../../../locales';
import { navigation } from '../../../services/navigation';
import { useBulletinWithdrawal, type Bulletin } from '../../../services/queries/bulletins';

/**
 * The administrator's menu of a bulletin row: edit it, copy it into a new bulletin, or withdraw it
 * after a confirmation, upon which the list reloads from its first page.
 */
export function useBulletinMenu() {
  const { mutate: send } = useBulletinWithdrawal(showRefusal);
  const withdraw = useCallback((bulletin: Bulletin) => send(bulletin.id), [send]);

  return useCallback(
    (bulletin: Bulletin) => {
      const actions = [
        () => navigation.open('newBulletin', { data: bulletin, isEdit: true }),
        () => navigation.open('newBulletin', { data: bulletin }),
        () =>
          Dialog.confirm({
            title: lookupText('workbench-bulletin-determine-withdrawn'),
            confirm: true,
            onOK: () => withdraw(bulletin),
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
