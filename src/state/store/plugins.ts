import { produce } from 'immer';

import type { Action, LoadingState, StorePlugin } from './types';

/** Reducers work on a draft of their namespace; a returned value replaces the state. */
export const workingCopyPlugin: StorePlugin = {
  wrapReducer: (reducer) => (state, action) => produce(state, (draft) => reducer(draft, action) ?? undefined),
};

const LOADING_SHOW = '@@loading/show';
const LOADING_HIDE = '@@loading/hide';

function loadingReducer(state: unknown, action: Action): LoadingState {
  const current = (state as LoadingState | undefined) ?? { effects: {} };
  if (action.type !== LOADING_SHOW && action.type !== LOADING_HIDE) return current;
  const effectType = action.payload as string;
  return { effects: { ...current.effects, [effectType]: action.type === LOADING_SHOW } };
}

/** Keeps `loading.effects[type]` true while an effect of that type runs (one flag per type). */
export const loadingPlugin: StorePlugin = {
  extraReducers: { loading: loadingReducer },
  wrapEffect: (effect, type, dispatch) => async (action, ctx) => {
    dispatch({ type: LOADING_SHOW, payload: type });
    try {
      return await effect(action, ctx);
    } finally {
      dispatch({ type: LOADING_HIDE, payload: type });
    }
  },
};
