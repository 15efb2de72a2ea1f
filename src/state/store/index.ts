export { createActions, defineModel } from './actions';
export type { ActionOptions, ActionsOf } from './actions';
export { createModelStore, effectSettled, getModelApp, RESET_MODELS } from './createModelStore';
export type { StartedModelApp, StoreOptions } from './createModelStore';
export type {
  Action,
  AppDispatch,
  Effect,
  EffectAction,
  EffectContext,
  EffectTask,
  LoadingState,
  Model,
  Reducer,
  StoreState,
} from './types';
export { useAppDispatch } from './hooks';
