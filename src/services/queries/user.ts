import { userActions } from '../../state/models';
import { effectSettled, useAppDispatch } from '../../state/store';
import { setupLocale, type LocaleCode } from '../../locales';
import { deviceStore, STORAGE_KEYS } from '../../platform/storage';
import {
  checkPassword,
  setLanguage,
  updateInfo,
  updatePassword,
  uploadAvatar,
  type CurrentUser,
  type ProfileChange,
  type ProfileColumn,
} from '../api/user';
import { createFormBody, imageFilePart, TransportFailure } from '../http';
import type { ImageRecord } from '../media';
import { useServiceMutation } from '../query';
import type { WriteCallbacks } from './callbacks';

/** What a check of the current password came to. */
export type PasswordConfirmation =
  | { kind: 'confirmed'; authorization: string }
  | { kind: 'wrong' }
  | { kind: 'paused'; seconds: number }
  /** The service could not be reached; nothing has been shown. */
  | { kind: 'unchecked'; failure: unknown };

/**
 * Checks the signed-in user's current password with the password grant. A confirmed check has made
 * its tokens the session's and carries the authorization value a sensitive change is sent with.
 */
async function confirmPassword(email: string, password: string): Promise<PasswordConfirmation> {
  try {
    const check = await checkPassword(email, password);
    if (check.accepted && check.authorization)
      return { kind: 'confirmed', authorization: check.authorization };
    return check.pausedSeconds === undefined
      ? { kind: 'wrong' }
      : { kind: 'paused', seconds: check.pausedSeconds };
  } catch (failure) {
    if (failure instanceof TransportFailure) return { kind: 'unchecked', failure };
    throw failure;
  }
}

/** Reloads the signed-in user into the store; resolves once the reload has ended, either way. */
function useUserReload(): () => Promise<boolean> {
  const dispatch = useAppDispatch();
  return () => effectSettled(dispatch(userActions.fetchCurrent()));
}

/** One profile field with its new text; an e-mail change carries the current password. */
export interface ProfileEdit {
  column: ProfileColumn;
  text: string;
  /** The current password, which an e-mail change is confirmed with first. */
  password?: string;
  /** The account the password belongs to (the e-mail before the change). */
  email?: string;
}

/** What saving a profile field came to: saved, refused with the service's text, or not confirmed. */
export type ProfileEditOutcome =
  | { kind: 'saved' }
  | { kind: 'refused'; text: string }
  | Exclude<PasswordConfirmation, { kind: 'confirmed' }>;

async function saveProfileField({ column, text, password, email }: ProfileEdit): Promise<ProfileEditOutcome> {
  let authorization: string | undefined;
  if (password !== undefined) {
    const confirmation = await confirmPassword(email ?? '', password);
    if (confirmation.kind !== 'confirmed') return confirmation;
    authorization = confirmation.authorization;
  }
  const update = await updateInfo({ [column]: text } as ProfileChange, { authorization });
  if (update.user) return { kind: 'saved' };
  const { tips, problems } = update;
  return { kind: 'refused', text: tips || problems[column]?.[0] || Object.values(problems)[0]?.[0] || '' };
}

/**
 * Saves one profile field under the loading overlay; a saved value reloads the user, and the write
 * ends once that reload has ended, whether it worked or not.
 */
export function useProfileFieldMutation(callbacks: WriteCallbacks<ProfileEditOutcome, ProfileEdit> = {}) {
  const reloadUser = useUserReload();
  return useServiceMutation({
    mutationFn: saveProfileField,
    ...callbacks,
    onSuccess: async (...args) => {
      if (args[0].kind === 'saved') await reloadUser();
      return callbacks.onSuccess?.(...args);
    },
  });
}

/** Uploads a picture as the avatar; answers the new picture's address and reloads the user. */
export function useAvatarMutation(callbacks: WriteCallbacks<string, ImageRecord> = {}) {
  const reloadUser = useUserReload();
  return useServiceMutation({
    mutationFn: (image: ImageRecord) => uploadAvatar(createFormBody([['file', imageFilePart(image)]])),
    ...callbacks,
    onSuccess: (...args) => {
      void reloadUser();
      return callbacks.onSuccess?.(...args);
    },
  });
}

/** Why a language change did not happen: the refusal to show, and whether a banner showed it already. */
export class LanguageChangeFailure extends Error {
  constructor(
    readonly refusal: unknown,
    readonly bannerShown: boolean,
  ) {
    super('language not saved');
    this.name = 'LanguageChangeFailure';
  }
}

/** A language choice, and the language to put back on the service when storing it fails halfway. */
export interface LanguageChoice {
  code: LocaleCode;
  previous: LocaleCode;
}

/**
 * Stores the language on the service (`set_language`, then `update_info`). When `update_info` fails
 * or refuses after `set_language` succeeded, the previous language is put back, so that the service
 * and the interface never disagree.
 */
async function storeLanguage({ code, previous }: LanguageChoice): Promise<CurrentUser> {
  const restore = () => setLanguage(previous).catch(() => undefined);
  try {
    await setLanguage(code);
  } catch (failure) {
    throw new LanguageChangeFailure(failure, false);
  }
  let user: CurrentUser | undefined;
  try {
    const update = await updateInfo({ language: code });
    user = update.user;
    if (!user) {
      await restore();
      throw new LanguageChangeFailure(update, true);
    }
  } catch (failure) {
    if (failure instanceof LanguageChangeFailure) throw failure;
    await restore();
    throw new LanguageChangeFailure(failure, true);
  }
  return user;
}

/**
 * Changes the user's language: once the service has stored it, the user is reloaded and the
 * interface switches to it (and remembers it on the device) before the write ends. A failure
 * rejects with a `LanguageChangeFailure`.
 */
export function useLanguageMutation(callbacks: WriteCallbacks<CurrentUser, LanguageChoice> = {}) {
  const reloadUser = useUserReload();
  return useServiceMutation({
    mutationFn: storeLanguage,
    ...callbacks,
    onSuccess: async (...args) => {
      const [user, { code }] = args;
      void reloadUser();
      await setupLocale(code);
      await deviceStore.setItem(STORAGE_KEYS.loginUser, JSON.stringify(user));
      return callbacks.onSuccess?.(...args);
    },
  });
}

/** What a password change came to: changed (with the service's message), or not confirmed. */
export type PasswordChangeOutcome =
  { kind: 'changed'; message: string } | Exclude<PasswordConfirmation, { kind: 'confirmed' }>;

/** The current and the new password of a change. */
export interface PasswordChange {
  current: string;
  password: string;
}

/**
 * Changes the password of the account `email`: the current password is confirmed with the password
 * grant, then the new one is sent with that sign-in's token.
 */
export function usePasswordChangeMutation(
  email: string,
  callbacks: WriteCallbacks<PasswordChangeOutcome, PasswordChange> = {},
) {
  return useServiceMutation({
    mutationFn: async ({ current, password }: PasswordChange): Promise<PasswordChangeOutcome> => {
      const confirmation = await confirmPassword(email, current);
      if (confirmation.kind !== 'confirmed') return confirmation;
      return { kind: 'changed', message: await updatePassword(password, confirmation.authorization) };
    },
    ...callbacks,
  });
}
