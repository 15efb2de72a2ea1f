export { createModelStore, getModelApp, RESET_MODELS } from './createModelStore';
export type { StartedModelApp, StoreOptions } from './createModelStore';
export type { Action, Effect, EffectContext, Model, Reducer, RootState } from './types';
export { useAppDispatch, useAppSelector } from './hooks';
