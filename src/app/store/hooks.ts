import { useDispatch, useSelector } from 'react-redux';

import type { RootState } from '../models';
import type { AppDispatch } from './types';

export const useAppSelector = <R>(selector: (state: RootState) => R): R => useSelector(selector);

/** Dispatching an effect's action returns its task (see `effectSettled`). */
export function useAppDispatch(): AppDispatch {
  // The model store's middleware answers an effect's action with its task.
  const dispatch: unknown = useDispatch();
  return dispatch as AppDispatch;
}
