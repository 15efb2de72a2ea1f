import { useCallback } from 'react';

import { useAppDispatch } from '../../../state/store';
import { tabActions, type AddedEntry } from '../../../state/models';
import { Loading, showRefusal } from '../../../components/overlay';
import { isolated, lookupText } from '../../../locales';
import { createData, menuKeys, type Application, type MenuGroup } from '../../../services/api/menu';
import { useServiceMutation } from '../../../services/query';
import { isInGroup } from './applications';

/**
 * Adding applications to `group` from the list of all applications or its search. One add runs at
 * a time, whichever of the two screens sent it. The new entry goes into the stored group as soon as
 * the service has made it, so its row shows "added" at once; the reload of the menus follows.
 */
export function useAddApplication(group: MenuGroup) {
  const dispatch = useAppDispatch();
  const { mutate, isPending } = useServiceMutation({
    mutationKey: [...menuKeys.add],
    mutationFn: (application: Application) =>
      createData({
        category: 'sub_menu',
        form_id: application.form_id,
        name: application.title,
        parent_id: group.id,
        pathname: application.name,
      }),
    onSuccess: (entry) => {
      const added: AddedEntry = { parentId: group.id, entry };
      dispatch(tabActions.addEntry(added));
      dispatch(tabActions.getMenu());
      Loading.success(lookupText('workbench-management-app-added', { name: isolated(group.name) }));
    },
    onError: (rejection) => showRefusal(rejection, { bannerShown: true }),
  });

  const add = useCallback(
    (application: Application) => {
      if (!isInGroup(application, group)) mutate(application);
    },
    [group, mutate],
  );

  return { add, adding: isPending };
}
