import type { FormContentType, UncachedReadOf } from './index';

let lastStamp = 0;
/** A stamp later than any before it, so two requests in the same millisecond still differ. */
function nextStamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

// The phone's HTTP cache keys on the address: a new stamp makes every read a new address.
export const uncachedRead: UncachedReadOf = (params) => ({ params: { ...params, __timestamp: nextStamp() } });

export const formContentType: FormContentType = (declared) => declared;
