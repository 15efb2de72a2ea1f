import { deviceStore, STORAGE_KEYS } from '../../platform/storage';
import { loginOut } from '../../services/api/user';
import { logDiagnostic } from '../../services/log';
import { endSession } from '../../services/session';
import { refreshToken, type PasswordGrant } from '../../services/token';
import type { Model } from '../store';
import { answer, saveReducer } from './helpers';

/** The last token response (read by nobody). */
export type LoginState = Record<string, unknown>;

/** What signing out removes from the device. */
const SIGN_OUT_KEYS = [
  STORAGE_KEYS.loginUser,
  STORAGE_KEYS.accessToken,
  STORAGE_KEYS.refreshToken,
  STORAGE_KEYS.expiresIn,
];

/** Removes the sign-in from the device, one key after the other; a key that fails does not stop the rest. */
async function removeSignIn(): Promise<void> {
  for (const key of SIGN_OUT_KEYS) {
    try {
      await deviceStore.removeItem(key);
    } catch (error) {
      logDiagnostic('could not remove', key, error);
    }
  }
}

export const loginModel: Model<LoginState> = {
  namespace: 'login',
  state: {},
  effects: {
    /** Signs in with the password grant; wrong credentials have shown their banner already. */
    async login(action, { call, put }) {
      const token = await call(refreshToken, action.payload as PasswordGrant);
      await put({ type: 'save', payload: token });
      answer(action, token);
    },
    /**
     * Signs out: tells the service, then, whether it answered or not (an offline phone signs out
     * too), removes the sign-in from the device and goes back to the login scene.
     */
    async logout(_action, { call }) {
      try {
        await call(loginOut);
      } finally {
        await removeSignIn();
        endSession();
      }
    },
  },
  reducers: {
    save: saveReducer<LoginState>(),
  },
};
