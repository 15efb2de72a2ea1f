import type { Model } from '../store';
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

/** The store's namespaces, in registration order. */
// Each model has its own state shape; the store treats every namespace state as an opaque record.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const models: Model<any>[] = [loginModel, tabModel, userModel, globalModel, notificationModel];
