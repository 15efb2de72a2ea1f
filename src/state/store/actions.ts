/* eslint-disable @typescript-eslint/no-explicit-any -- matches any model and any effect signature */
import type { Action, EffectAction, EffectMap, Model, ReducerMap } from './types';

/**
 * Writes a model so that its effects and reducers keep their types; the state type is given, the
 * rest is inferred from the definition:
 *
 *     defineModel<UserState>()({
 *       namespace: 'user',
 *       state: { loginUser: undefined },
 *       effects: { async fetchCurrent(action: Action<void, CurrentUser>, { call, put }: EffectContext) {...} },
 *       reducers: { save: saveReducer<UserState>() },
 *     })
 *
 * An effect or reducer that types its action types its other parameter too (TypeScript gives no
 * contextual type to the rest of a partly annotated function here); one that types neither takes
 * any payload.
 */
export function defineModel<S extends object>() {
  return <
    const N extends string,
    E extends EffectMap = Record<never, never>,
    R extends ReducerMap<S> = Record<never, never>,
  >(model: {
    namespace: N;
    state: S;
    effects?: E;
    reducers?: R;
  }): Model<S, E, R> & { namespace: N } => model;
}

type ActionOf<F, At extends 0 | 1> = F extends (...args: infer A) => unknown
  ? A[At] extends Action<infer P, infer R>
    ? [P, R]
    : [unknown, unknown]
  : never;

/** Extra fields of an action besides its type and payload (`callback`, an `id`, ...). */
export type ActionOptions<R> = { callback?: (result: R) => void; [extra: string]: unknown };

type Creator<P, R, A> = undefined extends P
  ? (payload?: P, options?: ActionOptions<R>) => A
  : (payload: P, options?: ActionOptions<R>) => A;

type EffectCreators<E> = {
  readonly [K in keyof E & string]: Creator<
    ActionOf<E[K], 0>[0],
    ActionOf<E[K], 0>[1],
    EffectAction<ActionOf<E[K], 0>[0], ActionOf<E[K], 0>[1]>
  >;
};
type ReducerCreators<R> = {
  readonly [K in keyof R & string]: Creator<ActionOf<R[K], 1>[0], never, Action<ActionOf<R[K], 1>[0]>>;
};

/** One creator per effect and reducer of the model; an effect wins over a reducer of the same name. */
export type ActionsOf<M> =
  M extends Model<any, infer E, infer R> ? Omit<ReducerCreators<R>, keyof E> & EffectCreators<E> : never;

/**
 * The model's action creators: `userActions.fetchCurrent()` is `{ type: 'user/fetchCurrent' }`, and
 * `tabActions.formProfile('clients')` carries its payload. Dispatching an effect's action gives its task.
 */
export function createActions<M extends Model<any, any, any>>(model: M): ActionsOf<M> {
  const creators: Record<string, (payload?: unknown, options?: object) => Action> = {};
  const names = [...Object.keys(model.reducers ?? {}), ...Object.keys(model.effects ?? {})];
  for (const name of names) {
    const type = `${model.namespace}/${name}`;
    creators[name] = (payload, options) =>
      payload === undefined ? { ...options, type } : { ...options, type, payload };
  }
  return creators as ActionsOf<M>;
}
