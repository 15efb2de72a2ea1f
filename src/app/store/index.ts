export { createModelStore, effectSettled, getModelApp, RESET_MODELS } from './createModelStore';
export type { EffectTask, StartedModelApp, StoreOptions } from './createModelStore';
export type { Action, Effect, EffectContext, Model, Reducer, RootState } from './types';
export { useAppDispatch, useAppSelector } from './hooks';
