import type { ExclusiveRun } from './index';

// One process, one client: the callers' own merging of overlapping work is all the lock there is.
export const exclusive: ExclusiveRun = (_name, task) => task();
