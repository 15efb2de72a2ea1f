import { useDispatch } from 'react-redux';

import type { AppDispatch } from './types';

/** Dispatching an effect's action returns its task (see `effectSettled`). */
export function useAppDispatch(): AppDispatch {
  // The model store's middleware answers an effect's action with its task.
  const dispatch: unknown = useDispatch();
  return dispatch as AppDispatch;
}
