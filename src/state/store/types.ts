/* eslint-disable @typescript-eslint/no-explicit-any -- `any` is the "not yet typed" default of a loose model or action */

/**
 * An action of the store. `P` is its payload and `R` what its effect hands to `callback` on success.
 * A loosely written action (`{ type: 'tab/getMenu', callback }`) takes any callback.
 */
export interface Action<P = unknown, R = any> {
  type: string;
  payload?: P;
  /** Called by the effect with its result, on success only. */
  callback?: (result: R) => void;
  [extra: string]: unknown;
}

/** The state the runtime keeps: one record per namespace and the loading map. */
export type StoreState = Record<string, unknown> & { loading: LoadingState };

export interface EffectContext {
  /** Calls a service function and waits for it; a rejection ends the effect. */
  call<A extends unknown[], R>(fn: (...args: A) => Promise<R> | R, ...args: A): Promise<R>;
  /** Dispatches an action (type relative to the effect's namespace) and waits for its reducer. */
  put(action: Action): Promise<void>;
  /** Reads the whole store state. */
  select<R>(selector: (state: StoreState) => R): R;
}

/** An effect taking a payload `P` and answering `R` to the action's callback. */
export type Effect<P = any, R = any> = (action: Action<P, R>, ctx: EffectContext) => Promise<unknown>;

/** A reducer gets a working copy of its namespace state; it may change it or return a new record. */
export type Reducer<S, P = any> = (state: S, action: Action<P>) => S | void;

export type EffectMap = Record<string, Effect>;
export type ReducerMap<S> = Record<string, Reducer<S>>;

/**
 * A namespace of the store. Written with `defineModel`, its effects and reducers keep their own
 * payload and result types, which `createActions` turns into typed action creators.
 */
export interface Model<
  S extends object = Record<string, unknown>,
  E extends EffectMap = EffectMap,
  R extends ReducerMap<S> = ReducerMap<S>,
> {
  namespace: string;
  state: S;
  effects?: E;
  reducers?: R;
}

export interface LoadingState {
  effects: Record<string, boolean>;
}

declare const effectMark: unique symbol;

/** An action that starts an effect: dispatching it gives the effect's task (see `effectSettled`). */
export type EffectAction<P = unknown, R = any> = Action<P, R> & { readonly [effectMark]: true };

/** What dispatching an effect's action returns: resolves to whether the effect completed. */
export type EffectTask = Promise<boolean> & { readonly __effectTask: true };

export interface AppDispatch {
  (action: EffectAction): EffectTask;
  (action: Action): unknown;
}

export interface StorePlugin {
  /** Wraps every namespace reducer once, when the store is built. */
  wrapReducer?: (reducer: Reducer<object>) => (state: object, action: Action) => object;
  /** Wraps every effect task. */
  wrapEffect?: (effect: Effect, type: string, dispatch: (action: Action) => void) => Effect;
  /** Extra top-level state kept by the plugin itself. */
  extraReducers?: Record<string, (state: unknown, action: Action) => unknown>;
}
