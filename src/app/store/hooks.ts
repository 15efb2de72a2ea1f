import { useDispatch, useSelector } from 'react-redux';

import type { Action, RootState } from './types';

export const useAppSelector = <R>(selector: (state: RootState) => R): R => useSelector(selector);

export const useAppDispatch = (): ((action: Action) => void) => useDispatch();
