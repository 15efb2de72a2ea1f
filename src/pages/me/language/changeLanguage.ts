import { currentLocale, setupLocale, type LocaleCode } from '../../../locales';
import { deviceStore, STORAGE_KEYS } from '../../../platform/storage';
import { setLanguage, updateInfo, type ProfileUpdate } from '../../../services/api/user';
import { showRefusal } from '../../../components/overlay';

/** Why a language change stopped after the service had stored the new language: told the user already. */
export class LanguageNotSaved extends Error {
  constructor() {
    super('language not saved');
    this.name = 'LanguageNotSaved';
  }
}

/** Puts the service's language back; a failure here leaves nothing else to do. */
async function restore(previous: LocaleCode): Promise<void> {
  await setLanguage(previous).catch(() => undefined);
}

/**
 * Stores `code` as the user's language on the service (`set_language`, then `update_info`) and
 * switches the interface to it. `previous` is the language to put back when `update_info` fails or
 * refuses after `set_language` succeeded, so that the service and the interface never disagree.
 * Resolves when the interface shows the new language; every failure has been shown when it rejects.
 */
export async function changeLanguage(
  code: LocaleCode,
  previous: LocaleCode,
  reloadUser: () => void,
): Promise<void> {
  try {
    await setLanguage(code);
  } catch (failure) {
    showRefusal(failure, { bannerShown: false });
    throw failure;
  }
  let update: ProfileUpdate;
  try {
    update = await updateInfo({ language: code });
  } catch (failure) {
    showRefusal(failure, { bannerShown: true });
    await restore(previous);
    throw failure;
  }
  const { user } = update;
  if (!user) {
    showRefusal(update, { bannerShown: true });
    await restore(previous);
    throw new LanguageNotSaved();
  }
  reloadUser();
  await setupLocale(code);
  await deviceStore.setItem(STORAGE_KEYS.loginUser, JSON.stringify(user));
}

/** The language to put back: the user's own, or when they have none the interface's. */
export function previousLanguage(language: string): LocaleCode {
  return language === 'zh-CN' || language === 'zh-TW' || language === 'en-US' ? language : currentLocale();
}
