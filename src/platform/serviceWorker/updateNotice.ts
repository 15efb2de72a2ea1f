/** What the page knows at start about the worker that serves it. */
export interface WorkerStart {
  /** A newer export's worker was installed during an earlier start and waits for its turn. */
  pending: boolean;
  /** A worker answers this page. */
  controlled: boolean;
  /** A worker is still waiting: an older page holds the old one, so this start is not the new export. */
  waiting: boolean;
}

/** Whether this start is the first under a new export: announced once, then forgotten. */
export function startsNewExport({ pending, controlled, waiting }: WorkerStart): boolean {
  return pending && controlled && !waiting;
}

type FlagStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const PENDING_KEY = 'client-update-pending';

/** The "a new export waits" mark, kept by the browser between starts; storage may be refused. */
export function pendingUpdate(store: () => FlagStore) {
  const attempt = <T>(action: (s: FlagStore) => T, otherwise: T): T => {
    try {
      return action(store());
    } catch {
      return otherwise;
    }
  };
  return {
    read: () => attempt((s) => s.getItem(PENDING_KEY) === '1', false),
    mark: () => attempt((s) => s.setItem(PENDING_KEY, '1'), undefined),
    clear: () => attempt((s) => s.removeItem(PENDING_KEY), undefined),
  };
}
