import { Loading } from '../../../components/overlay';
import { updateInfo, type ProfileChange, type ProfileColumn } from '../../../services/api/user';

const COLUMNS: readonly ProfileColumn[] = ['name', 'email', 'phone'];

export function isProfileColumn(column: unknown): column is ProfileColumn {
  return (COLUMNS as readonly unknown[]).includes(column);
}

/**
 * Sends the new text of one profile field. Resolves true when the service saved it; a value it
 * refuses (its answer names the field in `error`) shows the service's message and resolves false.
 */
export async function saveProfileField(column: ProfileColumn, text: string): Promise<boolean> {
  const update = await updateInfo({ [column]: text } as ProfileChange);
  if (update.user) return true;
  Loading.error(update.tips || update.problems[column]?.[0] || Object.values(update.problems)[0]?.[0]);
  return false;
}
