import { useCallback } from 'react';

import { Dialog, showRefusal } from '../../../components/overlay';
import { lookupText } from '../../../locales';
import type { MenuEntry, MenuGroup } from '../../../services/api/menu';
import { getPicker } from '../../../services/media';
import {
  useClearIconMutation,
  useRemoveMenuMutation,
  useRenameMenuMutation,
  useUploadIconMutation,
} from '../../../services/queries/menus';
import { askName } from '../nameDialog';

type MenuRecord = MenuEntry | MenuGroup;

/** The album picture of an icon: cropped to a square of 1024 pixels. */
const ICON_PICK = { width: 1024, height: 1024, cropping: true } as const;

/** The confirmation's title and text for removing a group or an application. */
function removalTexts(record: MenuRecord): { title: string; content: string } {
  return record.category === 'menu'
    ? {
        title: lookupText('workbench-management-handle-remove-title-menu'),
        content: lookupText('workbench-management-handle-remove-content-menu'),
      }
    : {
        title: lookupText('workbench-management-handle-remove-title-submenu'),
        content: lookupText('workbench-management-handle-remove-content-submenu'),
      };
}

/**
 * The writes of the management screen: renaming a group or an application, uploading and clearing
 * an application's icon, removing either. Each is sent at once and followed by a reload of the
 * user's menus; a refusal shows the service's `tips`. A write cannot be sent again while it runs.
 */
export function useMenuWrites({ onGroupRemoved }: { onGroupRemoved: () => void }) {
  const { mutateAsync: sendName } = useRenameMenuMutation();
  const upload = useUploadIconMutation({ onError: (rejection) => showRefusal(rejection) });
  const clear = useClearIconMutation({ onError: (rejection) => showRefusal(rejection) });
  const remove = useRemoveMenuMutation({
    onSuccess: (_answer, record) => {
      if (record.category === 'menu') onGroupRemoved();
    },
    onError: (rejection) => showRefusal(rejection),
  });

  const rename = useCallback(
    (record: MenuRecord) =>
      askName({
        title: lookupText('workbench-management-handle-update-title'),
        placeholder: lookupText('workbench-management-handle-update-title'),
        value: record.name,
        send: (name) => sendName({ record, name }),
        bannerShown: true,
      }),
    [sendName],
  );

  const { mutate: sendIcon } = upload;
  const uploadIcon = useCallback(
    (entry: MenuEntry) => {
      getPicker(ICON_PICK).then(
        (image) => sendIcon({ id: entry.id, image }),
        // Cancelled, or the album could not be opened (its help page has shown): nothing is sent.
        () => undefined,
      );
    },
    [sendIcon],
  );

  const { mutate: sendClear } = clear;
  const clearIcon = useCallback((entry: MenuEntry) => sendClear(entry.id), [sendClear]);

  const { mutate: sendRemoval } = remove;
  const confirmRemoval = useCallback(
    (record: MenuRecord) => {
      // The stand-in for a group the store no longer holds has nothing to remove.
      if (String(record.id) === '') return;
      Dialog.textConfirm({ ...removalTexts(record), onOK: () => sendRemoval(record) });
    },
    [sendRemoval],
  );

  return { rename, uploadIcon, clearIcon, confirmRemoval };
}
