export { useLatest } from './useLatest';
