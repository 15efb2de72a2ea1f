import { deviceStore, STORAGE_KEYS } from '../../platform/storage';
import { loginOut } from '../../services/api/user';
import { logDiagnostic } from '../../services/log';
import { endSession } from '../../services/session';
import { refreshToken, type PasswordGrant, type TokenResponse } from '../../services/token';
import { defineModel, type Action, type EffectContext } from '../store';
import { answer, saveReducer } from './helpers';

/** The last token response (read by nobody). */
export type LoginState = Partial<TokenResponse>;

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

export const loginModel = defineModel<LoginState>()({
  namespace: 'login',
  state: {},
  effects: {
    /** Signs in with the password grant; wrong credentials have shown their banner already. */
    async login(action: Action<PasswordGrant, TokenResponse>, { call, put }: EffectContext) {
      // The creator makes the grant required; the string form of the action may still leave it out.
      const token = await call(refreshToken, action.payload as PasswordGrant);
      await put({ type: 'save', payload: token });
      answer(action, token);
    },
    /**
     * Signs out: tells the service, then, whether it answered or not (an offline phone signs out
     * too), removes the sign-in from the device and goes back to the login scene.
     */
    async logout(_action: Action<void, void>, { call }: EffectContext) {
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
});
