import { useEffect, useSyncExternalStore } from 'react';
import * as v from 'valibot';

import { deviceStore, STORAGE_KEYS } from '../platform/storage';
import { logDiagnostic } from './log';
import { onSessionEnd } from './session';

/** A record the user opened: enough to list it and to open it again. */
export interface RecentRecord {
  moduleName: string;
  id: string;
  title: string;
  moduleTitle: string;
  openedAt: number;
}

/** How many records each organization's list keeps, newest first. */
export const RECENT_LIMIT = 20;

const entrySchema = v.object({
  moduleName: v.pipe(v.string(), v.regex(/^[A-Za-z0-9_]+(\/[A-Za-z0-9_]+)*$/)),
  id: v.pipe(v.string(), v.minLength(1)),
  title: v.string(),
  moduleTitle: v.string(),
  openedAt: v.number(),
});

/** Lists by scope (user and organization); an entry that does not read is dropped, not the rest. */
const bookSchema = v.record(
  v.string(),
  v.pipe(
    v.array(v.unknown()),
    v.transform((entries) =>
      entries.flatMap((entry) => {
        const read = v.safeParse(entrySchema, entry);
        return read.success ? [read.output] : [];
      }),
    ),
  ),
);

type Book = Record<string, RecentRecord[]>;

let book: Book | undefined;
let loading: Promise<Book> | undefined;
const listeners = new Set<() => void>();
const NONE: RecentRecord[] = [];

function changed(next: Book) {
  book = next;
  for (const listener of listeners) listener();
}

function load(): Promise<Book> {
  if (book) return Promise.resolve(book);
  loading ??= deviceStore
    .getItem(STORAGE_KEYS.recentRecords)
    .then((stored) => {
      const read = stored ? v.safeParse(bookSchema, JSON.parse(stored)) : undefined;
      return read?.success ? read.output : {};
    })
    .catch(() => ({}))
    .then((loaded) => {
      loading = undefined;
      // A change made while the device store was read wins over what it held.
      if (!book) changed(loaded);
      return book ?? loaded;
    });
  return loading;
}

async function update(scope: string, edit: (list: RecentRecord[]) => RecentRecord[]) {
  const current = await load();
  const next = { ...current, [scope]: edit(current[scope] ?? []) };
  changed(next);
  try {
    await deviceStore.setItem(STORAGE_KEYS.recentRecords, JSON.stringify(next));
  } catch (error) {
    logDiagnostic(`recent records not kept: ${String(error)}`);
  }
}

const sameRecord = (entry: RecentRecord, moduleName: string, id: string) =>
  entry.moduleName === moduleName && entry.id === id;

/** The list's scope: the user within the organization worked in, or none before both are known. */
export function recentScope(
  user: { id?: string | number; tenant_id?: { id?: string | number } | null } | undefined,
): string | undefined {
  const tenant = user?.tenant_id?.id;
  return user?.id !== undefined && tenant !== undefined ? `${user.id}@${tenant}` : undefined;
}

/** Puts a record first in the scope's list (once), keeping the newest `RECENT_LIMIT`. */
export function rememberRecord(scope: string, record: Omit<RecentRecord, 'openedAt'>, now = Date.now()) {
  return update(scope, (list) =>
    [
      { ...record, openedAt: now },
      ...list.filter((entry) => !sameRecord(entry, record.moduleName, record.id)),
    ].slice(0, RECENT_LIMIT),
  );
}

/** Removes a record that is gone from the scope's list. */
export function forgetRecord(scope: string, moduleName: string, id: string) {
  return update(scope, (list) => list.filter((entry) => !sameRecord(entry, moduleName, id)));
}

/** The scope's records, newest first, once the device store has been read. */
export async function readRecentRecords(scope: string): Promise<RecentRecord[]> {
  return (await load())[scope] ?? NONE;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The scope's records, newest first; an empty list until the device store has been read. */
export function useRecentRecords(scope: string | undefined): RecentRecord[] {
  useEffect(() => {
    void load();
  }, []);
  return useSyncExternalStore(
    subscribe,
    () => (scope && book?.[scope]) || NONE,
    () => NONE,
  );
}

// What one person opened is never listed for the next one to sign in on this device.
onSessionEnd(() => {
  changed({});
  deviceStore.removeItem(STORAGE_KEYS.recentRecords).catch(() => undefined);
});
