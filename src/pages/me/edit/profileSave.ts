/*
 * Narrows an untyped column name to one the profile editor may send.
 */
import type { ProfileColumn } from '../../../services/api/user';

const COLUMNS: readonly ProfileColumn[] = ['name', 'email', 'phone'];

export function isProfileColumn(column: unknown): column is ProfileColumn {
  return (COLUMNS as readonly unknown[]).includes(column);
}
