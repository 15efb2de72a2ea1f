import type { ComponentType, ReactElement } from 'react';
import { Provider } from 'react-redux';
import { createStore, applyMiddleware, type Middleware, type Store } from 'redux';

import { onSessionEnd } from '../../services/session';
import { loadingPlugin, workingCopyPlugin } from './plugins';
import type {
  Action,
  AppDispatch,
  Effect,
  EffectContext,
  EffectTask,
  Model,
  Reducer,
  StoreState,
  StorePlugin,
} from './types';

/** Puts every namespace back to its initial state (the loading map is kept). */
export const RESET_MODELS = '@@models/reset';

export interface StoreOptions {
  initialState?: Record<string, unknown>;
  // Models differ in their state shapes; the runtime treats each namespace state as an opaque record.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  models: Model<any>[];
  onError: (error: unknown, action: Action) => void;
}

interface AppBase {
  use(plugin: StorePlugin): void;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  model(model: Model<any>): void;
}

export interface StartedModelApp<S extends StoreState = StoreState> extends AppBase {
  store: Store<S, Action>;
  /** Returns the effect's task when the action starts one. */
  dispatch: AppDispatch;
  getState(): S;
  /** Wraps the root element in the store provider and returns the root component's factory. */
  start(root: ReactElement): () => ComponentType;
}

function splitType(type: unknown): [string, string] | undefined {
  if (typeof type !== 'string') return undefined;
  const slash = type.indexOf('/');
  if (slash <= 0) return undefined;
  return [type.slice(0, slash), type.slice(slash + 1)];
}

/** Whether a dispatch started an effect that completed (false for a failure or no effect). */
export async function effectSettled(dispatchResult: unknown): Promise<boolean> {
  return dispatchResult instanceof Promise ? (dispatchResult as Promise<boolean>) : false;
}

let current: StartedModelApp | undefined;
let stopResetOnSessionEnd: (() => void) | undefined;

/** The application object of this process, once `createModelStore` has run. */
export function getModelApp(): StartedModelApp {
  if (!current) throw new Error('The model store has not been created yet');
  return current;
}

export function createModelStore(options: StoreOptions): StartedModelApp {
  const plugins: StorePlugin[] = [];
  const models = new Map<string, Model<object>>();
  const app: AppBase & { start: (...args: never[]) => unknown } = {
    use(plugin) {
      plugins.push(plugin);
    },
    model(model) {
      if (models.has(model.namespace)) throw new Error(`Model "${model.namespace}" is registered twice`);
      models.set(model.namespace, model);
    },
    start() {
      // From now on `start` is the root-component variant.
      Object.assign(app, build());
    },
  };

  function build(): Omit<StartedModelApp, 'use' | 'model'> {
    const reducers = new Map<string, Map<string, (state: object, action: Action) => object>>();
    for (const [ns, model] of models) {
      const wrapped = new Map<string, (state: object, action: Action) => object>();
      for (const [name, reducer] of Object.entries(model.reducers ?? {})) {
        const fn = plugins.reduce<(state: object, action: Action) => object>(
          (r, p) => (p.wrapReducer ? p.wrapReducer(r as Reducer<object>) : r),
          reducer as (state: object, action: Action) => object,
        );
        wrapped.set(name, fn);
      }
      reducers.set(ns, wrapped);
    }
    const extra = plugins.flatMap((p) => Object.entries(p.extraReducers ?? {}));

    const initial = (): Record<string, unknown> => {
      const state: Record<string, unknown> = {};
      for (const [ns, model] of models) state[ns] = model.state;
      return state;
    };

    function rootReducer(state: StoreState | undefined, action: Action): StoreState {
      let next = (state ?? { ...initial(), ...options.initialState }) as StoreState;
      if (action.type === RESET_MODELS) next = { ...next, ...initial() } as StoreState;
      const target = splitType(action.type);
      const reducer = target && reducers.get(target[0])?.get(target[1]);
      if (target && reducer) next = { ...next, [target[0]]: reducer(next[target[0]] as object, action) };
      for (const [key, r] of extra) {
        const value = r(next[key], action);
        if (value !== next[key]) next = { ...next, [key]: value };
      }
      return next;
    }

    const dispatch = (action: Action): unknown => store.dispatch(action);

    function contextFor(ns: string): EffectContext {
      return {
        call: async (fn, ...args) => fn(...args),
        put: async (action) => {
          const type = action.type.includes('/') ? action.type : `${ns}/${action.type}`;
          dispatch({ ...action, type });
        },
        select: (selector) => selector(store.getState()),
      };
    }

    function runEffect(ns: string, effect: Effect, action: Action): EffectTask {
      const task = plugins.reduce<Effect>(
        (e, p) => (p.wrapEffect ? p.wrapEffect(e, action.type, dispatch) : e),
        effect,
      );
      let running: Promise<unknown>;
      try {
        running = task(action, contextFor(ns));
      } catch (error) {
        running = Promise.reject(error);
      }
      return running.then(
        () => true,
        (error: unknown) => {
          options.onError(error, action);
          return false;
        },
      ) as EffectTask;
    }

    const effectRunner: Middleware = () => (next) => (action) => {
      const result = next(action);
      const target = splitType((action as Action).type);
      const effect = target && models.get(target[0])?.effects?.[target[1]];
      // Dispatching an effect gives its task: true when it completed, false when it failed.
      if (target && effect) return runEffect(target[0], effect, action as Action);
      return result;
    };

    const store = createStore(rootReducer as never, applyMiddleware(effectRunner)) as Store<
      StoreState,
      Action
    >;

    return {
      store,
      // The effect runner answers an effect's action with its task.
      dispatch: dispatch as AppDispatch,
      getState: () => store.getState(),
      start(root: ReactElement) {
        return () =>
          function ModelStoreRoot() {
            return <Provider store={store}>{root}</Provider>;
          };
      },
    };
  }

  app.use(workingCopyPlugin);
  app.use(loadingPlugin);
  for (const model of options.models) app.model(model);
  app.start();
  current = app as unknown as StartedModelApp;
  // The end of a sign-in puts every namespace back, so the next person never sees this one's data.
  stopResetOnSessionEnd?.();
  const started = current;
  stopResetOnSessionEnd = onSessionEnd(() => started.dispatch({ type: RESET_MODELS }));
  return current;
}
