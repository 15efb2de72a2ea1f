/*
 * Loads the signed-in user into the store, then on code 200 sets the language and writes the
 * device copy, and finally answers the dispatcher.
 */
import { setupLocale } from '../../locales';
import { deviceStore, STORAGE_KEYS } from '../../platform/storage';
import { isRecord } from '../../services/http';
import { queryCurrent, type CurrentUser } from '../../services/api/user';
import type { Model } from '../store';
import { answer, saveReducer } from './helpers';

export interface UserState {
  /** The signed-in user, absent until fetched. */
  loginUser?: CurrentUser;
}

export const userModel: Model<UserState> = {
  namespace: 'user',
  state: { loginUser: undefined },
  effects: {
    /** Loads the signed-in user, applies their language and keeps a copy on the device. */
    async fetchCurrent(action, { call, put }) {
      const response = await call(queryCurrent);
      // A `data` that is not a record becomes undefined, which the store and the caller then
      // receive.
      const data = isRecord(response.data) ? (response.data as CurrentUser) : undefined;
      await put({ type: 'save', payload: { loginUser: data } });
      if (response.code === 200) {
        // Called without a language too, so `setupLocale` still runs when the user has none.
        setupLocale(typeof data?.language === 'string' ? data.language : undefined);
        if (data) await deviceStore.setItem(STORAGE_KEYS.loginUser, JSON.stringify(data));
      }
      answer(action, data);
    },
  },
  reducers: {
    save: saveReducer<UserState>(),
  },
};
