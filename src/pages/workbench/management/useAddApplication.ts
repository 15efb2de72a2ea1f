import { useCallback } from 'react';

import { Loading, showRefusal } from '../../../components/overlay';
import { isolated, lookupText } from '../../../locales';
import type { Application, MenuGroup } from '../../../services/api/menu';
import { useAddApplicationMutation } from '../../../services/queries/menus';
import { isInGroup } from './applications';

/**
 * Adding applications to `group` from the list of all applications or its search. One add runs at
 * a time, whichever of the two screens sent it. The new entry goes into the stored group as soon as
 * the service has made it, so its row shows "added" at once; the reload of the menus follows.
 */
export function useAddApplication(group: MenuGroup) {
  const { mutate, isPending } = useAddApplicationMutation(group, {
    onSuccess: () => {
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
