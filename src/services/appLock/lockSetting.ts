import { deviceStore, STORAGE_KEYS } from '../../platform/storage';
import { logDiagnostic } from '../log';
import { LOCK_AFTER_MINUTES, LOCK_OFF, type LockAfterMinutes, type LockSetting } from './lockMachine';

/** What the device keeps of the lock: the owner's setting and the refused checks since the last pass. */
export interface StoredLock {
  setting: LockSetting;
  failures: number;
}

const isMinutes = (value: unknown): value is LockAfterMinutes =>
  LOCK_AFTER_MINUTES.includes(value as LockAfterMinutes);

/** Reads the stored text; anything unreadable is the lock switched off with no failures. */
export function readStoredLock(text: string | null): StoredLock {
  let value: unknown;
  try {
    value = text === null ? null : JSON.parse(text);
  } catch {
    value = null;
  }
  if (typeof value !== 'object' || value === null) return { setting: LOCK_OFF, failures: 0 };
  const { enabled, afterMinutes, failures } = value as Record<string, unknown>;
  return {
    setting: { enabled: enabled === true, afterMinutes: isMinutes(afterMinutes) ? afterMinutes : 0 },
    failures: typeof failures === 'number' && Number.isInteger(failures) && failures > 0 ? failures : 0,
  };
}

let current: StoredLock = { setting: LOCK_OFF, failures: 0 };
const listeners = new Set<() => void>();

/** The lock's setting as last loaded or changed in this process. */
export function currentLockSetting(): LockSetting {
  return current.setting;
}

export function subscribeLockSetting(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function notify(): void {
  for (const listener of [...listeners]) listener();
}

async function store(next: StoredLock): Promise<void> {
  const changed = next.setting !== current.setting;
  current = next;
  if (changed) notify();
  try {
    await deviceStore.setItem(
      STORAGE_KEYS.appLock,
      JSON.stringify({ ...next.setting, failures: next.failures }),
    );
  } catch (error) {
    logDiagnostic('could not keep the app lock setting', error);
  }
}

/** Reads what the device kept (at start); the setting's listeners hear it. */
export async function loadLock(): Promise<StoredLock> {
  const loaded = readStoredLock(await deviceStore.getItem(STORAGE_KEYS.appLock).catch(() => null));
  const changed =
    loaded.setting.enabled !== current.setting.enabled ||
    loaded.setting.afterMinutes !== current.setting.afterMinutes;
  current = changed ? loaded : { ...loaded, setting: current.setting };
  if (changed) notify();
  return current;
}

/** Keeps the owner's new setting on the device; switching the lock off or on forgets refused checks. */
export function changeLockSetting(setting: LockSetting): Promise<void> {
  const failures = setting.enabled === current.setting.enabled ? current.failures : 0;
  return store({ setting, failures });
}

/** Keeps the count of refused checks, so that closing the app does not give a fresh five. */
export function keepFailedChecks(failures: number): Promise<void> {
  if (failures === current.failures) return Promise.resolve();
  return store({ ...current, failures });
}
