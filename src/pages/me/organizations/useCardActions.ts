import { userActions } from '../../../state/models';
import { effectSettled, useAppDispatch } from '../../../state/store';
import { Dialog, Loading } from '../../../components/overlay';
import { lookupText } from '../../../locales';
import {
  deleteOrganization,
  organizationKeys,
  setDefaultOrganization,
  switchOrganization,
  type Membership,
  type Organizations,
} from '../../../services/api/organization';
import { navigation } from '../../../services/navigation';
import { queryClient, useServiceMutation } from '../../../services/query';
import { enterMainTabs, pause } from '../reentry';

type CardAction = { kind: 'go' | 'default' | 'leave'; membership: Membership };

function replaceList(datas: Membership[]): void {
  queryClient.setQueryData<Organizations | null>(organizationKeys.list, (old) => ({ ...old, datas }));
}

/**
 * The buttons of the organization cards. All of them share one write: while one runs, including the
 * two seconds between a switch's message and the workbench, no card button sends anything. After a
 * switch, and after leaving the organization worked in (the service moves the user to the default
 * one), the user is loaded again before the workbench shows, so that the role and the administrator
 * flag are the new organization's. Refusals of the service change nothing and show nothing.
 */
export function useCardActions(isCurrent: (membership: Membership) => boolean) {
  const dispatch = useAppDispatch();

  const reenter = async () => {
    await pause();
    if (await effectSettled(dispatch(userActions.fetchCurrent()))) enterMainTabs();
    else if (navigation.isFocused('organizations'))
      Loading.error(lookupText('me-info-organiaztion-user-failed'));
  };

  const action = useServiceMutation({
    mutationKey: [...organizationKeys.all, 'card'],
    mutationFn: async ({ kind, membership }: CardAction) => {
      const tenantId = membership.tenant_id.id;
      if (kind === 'go') {
        Loading.success(await switchOrganization(tenantId));
        await reenter();
        return;
      }
      const datas = await (kind === 'default' ? setDefaultOrganization : deleteOrganization)(tenantId);
      if (!datas) return;
      const leftCurrent = kind === 'leave' && isCurrent(membership);
      Loading.success(
        lookupText(kind === 'default' ? 'me-info-organiaztion-set' : 'me-info-organiaztion-delete'),
      );
      replaceList(datas);
      if (leftCurrent) await reenter();
    },
  });

  const { mutate } = action;
  return {
    busy: action.isPending,
    go: (membership: Membership) => mutate({ kind: 'go', membership }),
    setDefault: (membership: Membership) => mutate({ kind: 'default', membership }),
    leave: (membership: Membership) =>
      Dialog.confirm({
        title: lookupText('me-info-organiaztion-delete-tip'),
        confirm: true,
        onOK: () => mutate({ kind: 'leave', membership }),
      }),
  };
}
