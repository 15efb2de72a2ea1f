import { throttle } from 'es-toolkit/function';
import { useEffect, useRef, useState } from 'react';

import { navigation } from '../../services/navigation';
import { Dialog, Loading } from '../../components/overlay';
import { getFormProfile } from '../../services/api/record';
import { recordOf, type ServiceRecord } from '../../services/http';
import { NOT_BUILT_TEXT, profileFailureText, textOf } from './menuEntries';

/** Taps on applications after the first are dropped for this long; none runs at the end. */
export const TAP_THROTTLE_MS = 2000;

/**
 * Opens the record list of an application entry once the service has granted its module's profile.
 * An entry bound to no module shows the "not built" alert instead. One throttle (leading edge only)
 * serves every entry of the screen, and a tap while a profile request is still on its way is dropped
 * too, so that neither quick taps nor a slow answer can open two record lists.
 */
export function useApplicationTap(): (entry: ServiceRecord) => void {
  const requesting = useRef(false);
  const mounted = useRef(true);

  const [tap] = useState(() =>
    throttle(
      (entry: ServiceRecord) => {
        const moduleName = textOf(entry.pathname);
        if (moduleName === '') {
          Dialog.alert({ title: NOT_BUILT_TEXT });
          return;
        }
        if (requesting.current) return;
        requesting.current = true;
        getFormProfile(moduleName)
          .then(
            (response) => {
              const auth = recordOf(response);
              if (!mounted.current || !auth || Object.keys(auth).length === 0) return;
              navigation.open('tabList', { moduleName, auth });
            },
            (rejection: unknown) => {
              if (mounted.current) Loading.error(profileFailureText(rejection));
            },
          )
          .finally(() => {
            requesting.current = false;
          });
      },
      TAP_THROTTLE_MS,
      { edges: ['leading'] },
    ),
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      tap.cancel();
    };
  }, [tap]);

  return tap;
}
