export { queryClient } from './queryClient';
export { useServiceInfiniteQuery, useServiceMutation, useServiceQuery } from './hooks';
