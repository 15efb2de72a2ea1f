import { useSelector } from 'react-redux';

import type { RootState } from './models';

// Beside the store and the models rather than in the store, so that the store never imports the models.
export const useAppSelector = <R>(selector: (state: RootState) => R): R => useSelector(selector);
