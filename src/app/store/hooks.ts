import { useDispatch, useSelector } from 'react-redux';

import type { Action, RootState } from './types';

export const useAppSelector = <R>(selector: (state: RootState) => R): R => useSelector(selector);

/** Dispatching an effect's action returns its task (see `effectSettled`). */
export const useAppDispatch = (): ((action: Action) => unknown) => useDispatch();
