/** A listed record, read for its permission flags. */
export type RecordFlags = Readonly<Record<string, unknown>> & {
  can_updated?: unknown;
  lock_edit?: unknown;
  can_deleted?: unknown;
  lock_delete?: unknown;
};

export type RowAction = 'edit' | 'delete';

/** Width of one swipe button, in design units; a row opens by the width of its buttons. */
export const ACTION_WIDTH = 75;

/** A flag is set by true and by the service's other spellings of it (1, "true"). */
const isSet = (flag: unknown) => flag === true || flag === 1 || flag === 'true';

/** The buttons a row uncovers: edit while editable and not locked, delete likewise, in that order. */
export function rowActions(record: RecordFlags): RowAction[] {
  const actions: RowAction[] = [];
  if (isSet(record.can_updated) && !isSet(record.lock_edit)) actions.push('edit');
  if (isSet(record.can_deleted) && !isSet(record.lock_delete)) actions.push('delete');
  return actions;
}
