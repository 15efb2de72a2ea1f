/*
 * Ties the navigation service's link opener to the store: each link it hands over goes to
 * `openLink`, which reads the organization and reloads the user through the two functions built
 * here.
 */
import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { registerLinkOpener } from '../../services/navigation';
import { userActions, type RootState } from '../../state/models';
import { effectSettled, useAppDispatch } from '../../state/store';
import { openLink, type LinkUser } from './openLink';

/** Registers the link opener for as long as the root is mounted, with the store's signed-in user. */
export function useLinkOpener(): void {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  useEffect(() => {
    const user: LinkUser = {
      // Reads the store at the time of the call, so a link opened after a switch is compared with
      // the new organization.
      currentOrganization: () => {
        const id = store.getState().user?.loginUser?.tenant_id?.id;
        // `openLink` compares ids strictly with the link's string, so a number 2 must become '2'.
        return id === undefined || id === null ? undefined : String(id);
      },
      reload: () => effectSettled(dispatch(userActions.fetchCurrent())),
    };
    return registerLinkOpener((link) => void openLink(link, user));
  }, [store, dispatch]);
}
