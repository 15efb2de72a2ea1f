export { CircleSpinner, type CircleSpinnerProps } from './CircleSpinner';
export { LoadMoreList, type LoadMoreListProps } from './LoadMoreList';
export { PagedList, type PagedListProps } from './PagedList';
export { SwipeLoadMoreList, type SwipeLoadMoreListProps } from './SwipeLoadMoreList';
export { SwipePagedList, type KeyedItem, type SwipePagedListProps } from './SwipePagedList';
export { SwipeRow, type SwipeRowControl, type SwipeRowProps } from './SwipeRow';
export { usePagedRows, type PagePreparer } from './usePagedRows';
export { uniqueById } from './uniqueById';
