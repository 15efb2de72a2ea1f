import { createActions, type LoadingState } from '../store';
import { globalModel } from './global';
import { loginModel } from './login';
import { notificationModel } from './notification';
import { tabModel } from './tab';
import { userModel } from './user';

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

/** Typed action creators, one set per namespace, read from the models' own effects and reducers. */
export const loginActions = createActions(loginModel);
export const userActions = createActions(userModel);
export const tabActions = createActions(tabModel);
export const globalActions = createActions(globalModel);
export const notificationActions = createActions(notificationModel);
