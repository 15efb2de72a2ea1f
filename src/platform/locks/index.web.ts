import type { ExclusiveRun } from './index';

interface LockManager {
  request<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/** The Web Locks API, shared by every tab of the origin; absent in older browsers. */
function lockManager(): LockManager | undefined {
  const locks = (globalThis.navigator as { locks?: LockManager } | undefined)?.locks;
  return typeof locks?.request === 'function' ? locks : undefined;
}

export const exclusive: ExclusiveRun = (name, task) => {
  const locks = lockManager();
  return locks ? locks.request(name, task) : task();
};
