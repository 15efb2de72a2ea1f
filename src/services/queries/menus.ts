import { useCallback } from 'react';

import { tabActions, type AddedEntry } from '../../state/models';
import { useAppDispatch } from '../../state/store';
import {
  clearLogo,
  createData,
  deleteData,
  updateData,
  updateSort,
  uploadLogo,
  type Application,
  type MenuEntry,
  type MenuGroup,
} from '../api/menu';
import type { Id } from '../api/paths';
import { createFormBody, imageFilePart } from '../http';
import type { ImageRecord } from '../media';
import { useServiceMutation } from '../query';
import type { WriteCallbacks } from './callbacks';
import { useClosingWrite } from './closingWrite';

/** Keys of the menu area's writes in the query client (the menus themselves live in the store). */
export const menuKeys = {
  all: ['menus'] as const,
  /** Adding an application to a group: one add at a time, from whichever screen. */
  add: ['menus', 'add'] as const,
};

type MenuRecord = MenuEntry | MenuGroup;

/** The fields a rename sends: the new name and the record's other attributes unchanged. */
export function renamePayload(record: MenuRecord, name: string) {
  return {
    name,
    pathname: record.pathname,
    icon: record.icon,
    form_id: record.form_id,
    custom_widget_id: record.custom_widget_id,
    system_module_name: record.system_module_name,
  };
}

/** Every write of the menus is followed by a reload of the user's menus into the store. */
function useMenuReload(): () => void {
  const dispatch = useAppDispatch();
  return useCallback(() => void dispatch(tabActions.getMenu()), [dispatch]);
}

/** A new group of the workbench, by its name; answers the new group. */
export function useAddGroupMutation(callbacks: WriteCallbacks<MenuGroup, string> = {}) {
  const reload = useMenuReload();
  return useServiceMutation({
    mutationFn: (name: string) => createData({ category: 'menu', pathname: '', name }),
    ...callbacks,
    onSuccess: (...args) => {
      reload();
      return callbacks.onSuccess?.(...args);
    },
  });
}

/**
 * Adds an application to `group`. One add runs at a time, whichever screen sent it. The new entry
 * goes into the stored group as soon as the service has made it; the reload of the menus follows.
 */
export function useAddApplicationMutation(
  group: MenuGroup,
  callbacks: WriteCallbacks<MenuGroup, Application> = {},
) {
  const dispatch = useAppDispatch();
  return useServiceMutation({
    mutationKey: [...menuKeys.add],
    mutationFn: (application: Application) =>
      createData({
        category: 'sub_menu',
        form_id: application.form_id,
        name: application.title,
        parent_id: group.id,
        pathname: application.name,
      }),
    ...callbacks,
    onSuccess: (...args) => {
      const added: AddedEntry = { parentId: group.id, entry: args[0] };
      dispatch(tabActions.addEntry(added));
      dispatch(tabActions.getMenu());
      return callbacks.onSuccess?.(...args);
    },
  });
}

/** Renames a group or an application, keeping its other attributes. */
export function useRenameMenuMutation() {
  const reload = useMenuReload();
  return useServiceMutation({
    mutationFn: ({ record, name }: { record: MenuRecord; name: string }) =>
      updateData(record.id, renamePayload(record, name)),
    onSuccess: reload,
  });
}

/** Sets an application's icon from a picture. */
export function useUploadIconMutation(
  callbacks: WriteCallbacks<unknown, { id: Id; image: ImageRecord }> = {},
) {
  const reload = useMenuReload();
  return useServiceMutation({
    mutationFn: ({ id, image }: { id: Id; image: ImageRecord }) =>
      uploadLogo(
        createFormBody([
          ['file', imageFilePart(image)],
          ['id', id],
        ]),
      ),
    ...callbacks,
    onSuccess: (...args) => {
      reload();
      return callbacks.onSuccess?.(...args);
    },
  });
}

/** Gives an application its default icon again. */
export function useClearIconMutation(callbacks: WriteCallbacks<unknown, Id> = {}) {
  const reload = useMenuReload();
  return useServiceMutation({
    mutationFn: (id: Id) => clearLogo(id),
    ...callbacks,
    onSuccess: (...args) => {
      reload();
      return callbacks.onSuccess?.(...args);
    },
  });
}

/** Removes a group or an application. */
export function useRemoveMenuMutation(callbacks: WriteCallbacks<unknown, MenuRecord> = {}) {
  const reload = useMenuReload();
  return useServiceMutation({
    mutationFn: (record: MenuRecord) => deleteData(record.id),
    ...callbacks,
    onSuccess: async (...args) => {
      await callbacks.onSuccess?.(...args);
      reload();
    },
  });
}

/**
 * Stores the order of a group's applications, once: a write that has succeeded is not sent again
 * (the screen closes on it).
 */
export function useSortMenuMutation(groupId: Id, callbacks: WriteCallbacks<unknown, Id[]> = {}) {
  const reload = useMenuReload();
  return useClosingWrite({
    mutationFn: (menuIds: Id[]) => updateSort(groupId, menuIds),
    ...callbacks,
    onSuccess: (...args) => {
      reload();
      return callbacks.onSuccess?.(...args);
    },
  });
}
