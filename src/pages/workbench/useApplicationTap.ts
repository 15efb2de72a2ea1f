import { throttle } from 'es-toolkit/function';
import { useEffect, useMemo } from 'react';

import { navigation } from '../../services/navigation';
import { Dialog, Loading } from '../../components/overlay';
import { lookupText } from '../../locales';
import type { MenuEntry } from '../../services/api/menu';
import { useModuleProfileRequest } from '../../services/queries/records';
import { profileFailureText } from './menuEntries';

/** Taps on applications after the first are dropped for this long; none runs at the end. */
export const TAP_THROTTLE_MS = 2000;

/**
 * Opens the record list of an application entry once the service has granted its module's profile.
 * An entry bound to no module shows the "not built" alert instead. One throttle (leading edge only)
 * serves every entry of the screen, and a tap while a profile request is still on its way is dropped
 * too, so that neither quick taps nor a slow answer can open two record lists.
 *
 * The profile is asked for afresh on each tap, under the key every screen of the module reads it by,
 * so the record list (and a details page above it) start from this answer instead of asking again.
 * The tap runs as one action: while it runs no other starts, and an answer that arrives after the
 * workbench has gone opens nothing.
 */
export function useApplicationTap(): (entry: Pick<MenuEntry, 'pathname'>) => void {
  const { mutate } = useModuleProfileRequest();

  const tap = useMemo(
    () =>
      throttle(
        (entry: Pick<MenuEntry, 'pathname'>) => {
          const moduleName = entry.pathname;
          if (moduleName === '') {
            Dialog.alert({ title: lookupText('workbench-not-built') });
            return;
          }
          mutate(moduleName, {
            onSuccess: (auth) => {
              if (auth && Object.keys(auth).length > 0) navigation.open('tabList', { moduleName, auth });
            },
            onError: (rejection) => Loading.error(profileFailureText(rejection)),
          });
        },
        TAP_THROTTLE_MS,
        { edges: ['leading'] },
      ),
    [mutate],
  );

  useEffect(() => () => tap.cancel(), [tap]);

  return tap;
}
