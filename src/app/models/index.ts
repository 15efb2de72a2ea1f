import type { CurrentUser } from '../../services/api/user';
import { createActions, type Effect, type LoadingState, type Model } from '../store';
import { globalModel } from './global';
import { loginModel } from './login';
import { notificationModel } from './notification';
import { tabModel } from './tab';
import { userModel, type UserState } from './user';

export type { GlobalState } from './global';
export type { LoginState } from './login';
export type { NotificationState } from './notification';
export type { AddedEntry, TabState } from './tab';
export type { UserState } from './user';
export { globalModel, loginModel, notificationModel, tabModel, userModel };

/** The store's namespaces, each under its own name, in registration order. */
export const modelsByNamespace = {
  login: loginModel,
  tab: tabModel,
  user: userModel,
  global: globalModel,
  notification: notificationModel,
};

type StateOf<M> = M extends { state: infer S } ? S : never;

/** The store's state: each namespace's own state, and the loading map. */
export type RootState = {
  [N in keyof typeof modelsByNamespace]: StateOf<(typeof modelsByNamespace)[N]>;
} & { loading: LoadingState };

export const models = Object.values(modelsByNamespace);

// Typed action creators, one set per namespace. A model written with `defineModel` gives its own
// payload and result types; the ones still written as a plain `Model<State>` are described here
// until they are converted (then the description goes and `createActions` reads the model).
type UserEffects = { fetchCurrent: Effect<void, CurrentUser> };

export const loginActions = createActions(loginModel);
export const userActions = createActions(userModel as Model<UserState, UserEffects>);
export const tabActions = createActions(tabModel);
export const globalActions = createActions(globalModel);
export const notificationActions = createActions(notificationModel);
