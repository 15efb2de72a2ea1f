export { CircleSpinner, type CircleSpinnerProps } from './CircleSpinner';
export { LoadMoreList, type LoadMoreListProps } from './LoadMoreList';
export { PagedList, type PagedListProps } from './PagedList';
export { SwipeLoadMoreList, type SwipeLoadMoreListProps } from './SwipeLoadMoreList';
export { SwipePagedList, type KeyedItem, type SwipePagedListProps } from './SwipePagedList';
export { SwipeRow, type SwipeRowControl, type SwipeRowProps } from './SwipeRow';
export {
  DEFAULT_PER_PAGE,
  type ListParams,
  type PagedListHandle,
  type PagedListOptions,
} from './usePagedList';
export { uniqueById } from './uniqueById';
