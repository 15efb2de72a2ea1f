import type { TextKey } from '../../../locales';
import type { MenuEntry } from '../../../services/api/menu';

export type EntryAction = 'rename' | 'uploadIcon' | 'clearIcon' | 'remove';

/**
 * The action sheet's items for an application, in order: with an icon of its own it can be
 * replaced or cleared, without one uploaded.
 */
export function entryActions(entry: Pick<MenuEntry, 'logo_url'>): { action: EntryAction; label: TextKey }[] {
  if (entry.logo_url.trim() !== '') {
    return [
      { action: 'rename', label: 'workbench-management-edit' },
      { action: 'uploadIcon', label: 'workbench-management-edit-icon' },
      { action: 'clearIcon', label: 'workbench-management-clear-icon' },
      { action: 'remove', label: 'workbench-management-remove' },
    ];
  }
  return [
    { action: 'rename', label: 'workbench-management-edit' },
    { action: 'uploadIcon', label: 'workbench-management-upload-icon' },
    { action: 'remove', label: 'workbench-management-remove' },
  ];
}
