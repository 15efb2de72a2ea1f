export interface Action<P = unknown> {
  type: string;
  payload?: P;
  /** Called by the effect with its result, on success only. */
  callback?: (result: never) => void;
  [extra: string]: unknown;
}

export interface EffectContext {
  /** Calls a service function and waits for it; a rejection ends the effect. */
  call<A extends unknown[], R>(fn: (...args: A) => Promise<R> | R, ...args: A): Promise<R>;
  /** Dispatches an action (type relative to the effect's namespace) and waits for its reducer. */
  put(action: Action): Promise<void>;
  /** Reads the whole store state. */
  select<R>(selector: (state: RootState) => R): R;
}

export type Effect = (action: Action, ctx: EffectContext) => Promise<unknown>;

/** A reducer gets a working copy of its namespace state; it may change it or return a new record. */
export type Reducer<S> = (state: S, action: Action) => S | void;

export interface Model<S extends object = Record<string, unknown>> {
  namespace: string;
  state: S;
  effects?: Record<string, Effect>;
  reducers?: Record<string, Reducer<S>>;
}

export interface LoadingState {
  effects: Record<string, boolean>;
}

export type RootState = Record<string, unknown> & { loading: LoadingState };

export interface StorePlugin {
  /** Wraps every namespace reducer once, when the store is built. */
  wrapReducer?: (reducer: Reducer<object>) => (state: object, action: Action) => object;
  /** Wraps every effect task. */
  wrapEffect?: (effect: Effect, type: string, dispatch: (action: Action) => void) => Effect;
  /** Extra top-level state kept by the plugin itself. */
  extraReducers?: Record<string, (state: unknown, action: Action) => unknown>;
}
