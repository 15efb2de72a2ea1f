import { setupLocale } from '../../locales';
import { deviceStore, STORAGE_KEYS } from '../../platform/storage';
import { queryCurrent, type CurrentUser } from '../../services/api/user';
import { defineModel, type Action, type EffectContext } from '../store';
import { answer, saveReducer } from './helpers';

export interface UserState {
  /** The signed-in user, absent until fetched. */
  loginUser?: CurrentUser;
}

export const userModel = defineModel<UserState>()({
  namespace: 'user',
  state: { loginUser: undefined },
  effects: {
    /**
     * Loads the signed-in user, applies their language (a user without one gets the device's) and
     * keeps a copy on the device. An answer without a readable user ends the effect.
     */
    async fetchCurrent(action: Action<void, CurrentUser>, { call, put }: EffectContext) {
      const user = await call(queryCurrent);
      await put({ type: 'save', payload: { loginUser: user } });
      await setupLocale(user.language || undefined);
      await deviceStore.setItem(STORAGE_KEYS.loginUser, JSON.stringify(user));
      answer(action, user);
    },
  },
  reducers: {
    save: saveReducer<UserState>(),
  },
});
