export { queryClient } from './queryClient';
export { unreached, useServiceInfiniteQuery, useServiceMutation, useServiceQuery } from './hooks';
export { keep, keptAnswer, KEPT_BOUNDS, type KeptAnswer, type KeptBucket } from './keptAnswers';
export { hideCopy, oldestShownCopy, showCopy, subscribeCacheAges, useShownCopy } from './cacheAges';
export { outboxKeys } from './outboxKeys';
export {
  CACHE_VERSION,
  cacheName,
  flushCache,
  persistCache,
  removeCaches,
  restoreCache,
  type CacheOwner,
} from './persistence';
export { useOnline } from './online';
export { copyAgeText } from './copyAge';
export { fetchOrKept } from './fetchOrKept';
