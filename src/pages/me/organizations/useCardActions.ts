import { userActions } from '../../../state/models';
import { effectSettled, useAppDispatch } from '../../../state/store';
import { Dialog, Loading } from '../../../components/overlay';
import { lookupText } from '../../../locales';
import type { Membership } from '../../../services/api/organization';
import { navigation } from '../../../services/navigation';
import {
  useOrganizationCardMutation,
  type CardAction,
  type CardOutcome,
} from '../../../services/queries/organizations';
import { enterMainTabs, pause } from '../reentry';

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

  const action = useOrganizationCardMutation(async (outcome: CardOutcome, { membership }: CardAction) => {
    if (outcome.kind === 'go') {
      Loading.success(outcome.message);
      await reenter();
      return;
    }
    if (!outcome.changed) return;
    Loading.success(
      lookupText(outcome.kind === 'default' ? 'me-info-organiaztion-set' : 'me-info-organiaztion-delete'),
    );
    if (outcome.kind === 'leave' && isCurrent(membership)) await reenter();
  });

  const { mutate } = action;
  return {
    busy: action.isPending,
    go: (membership: Membership) => mutate({ kind: 'go', membership }),
    setDefault: (membership: Membership) => mutate({ kind: 'default', membership }),
    leave: (membership: Membership) =>
      Dialog.confirm({
        title: lookupText('me-info-organiaztion-delete-named', { name: membership.tenant_id.name }),
        confirm: true,
        onOK: () => mutate({ kind: 'leave', membership }),
      }),
  };
}
