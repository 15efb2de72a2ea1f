import { useCallback } from 'react';

import { Loading } from '../../../components/overlay';
import { lookupText } from '../../../locales';
import { linkOf, shareLink } from '../../../platform/links';
import { addressOf } from '../../../services/navigation/linking';
import type { Id } from '../../../services/api/paths';

/**
 * Hands on the link of the record shown: its address with the tab chosen and the organization it
 * belongs to (`?tab=comment&org=2`), so that a colleague of another organization is offered the
 * switch. Copied to the clipboard in a browser, the system's share sheet on phones.
 */
export function useCopyLink(moduleName: string, id: Id, tabKey: string, organization: Id | null | undefined) {
  return useCallback(
    async (title: string) => {
      const address = addressOf({
        scene: 'tabShow',
        moduleName,
        id: Number(id),
        tabKey,
        ...(organization === undefined || organization === null ? {} : { org: String(organization) }),
      });
      try {
        if ((await shareLink(linkOf(address), title)) === 'copied')
          Loading.success(lookupText('link-copied'));
      } catch {
        Loading.error(lookupText('link-copy-failed'));
      }
    },
    [moduleName, id, tabKey, organization],
  );
}
