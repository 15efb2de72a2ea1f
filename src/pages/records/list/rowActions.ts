import { recordPermissions, type RecordValues } from '../../../services/schemas/record';

/** A listed record, read for its permission flags. */
export type RecordFlags = Pick<RecordValues, 'can_updated' | 'can_deleted' | 'lock_edit' | 'lock_delete'>;

export type RowAction = 'edit' | 'delete';

/** Width of one swipe button, in design units; a row opens by the width of its buttons. */
export const ACTION_WIDTH = 75;

/** The buttons a row uncovers: edit while editable and not locked, delete likewise, in that order. */
export function rowActions(record: RecordFlags): RowAction[] {
  const allowed = recordPermissions(record);
  const actions: RowAction[] = [];
  if (allowed.edit) actions.push('edit');
  if (allowed.delete) actions.push('delete');
  return actions;
}
