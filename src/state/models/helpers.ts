import type { Action, Reducer } from '../store';

/** Every namespace's `save`: merges the payload record into the state, field by field. */
export function saveReducer<S extends object>(): Reducer<S, Partial<S>> {
  return (state, { payload }) =>
    typeof payload === 'object' && payload !== null ? { ...state, ...payload } : { ...state };
}

/** Hands the effect's result to the action's callback, when it has one. */
export function answer<R>(action: Action<unknown, R>, result: NoInfer<R>): void {
  action.callback?.(result);
}
