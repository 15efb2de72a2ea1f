/*
 * Checks the order in which the native lookup asks: the Intl locale, then the Android identifier,
 * then the first Apple language, else undefined. The cases overwrite entries of the shared
 * `NativeModules` object, so these are saved up front and put back after each test.
 */
import { NativeModules } from 'react-native';

import { deviceLanguage } from './index.native';

type Modules = Record<string, unknown>;
const modules = NativeModules as Modules;
const saved = { I18nManager: modules.I18nManager, SettingsManager: modules.SettingsManager };

afterEach(() => {
  jest.restoreAllMocks();
  Object.assign(modules, saved);
});

/**
 * Throwing from the constructor sends `deviceLanguage` through its catch branch to the native
 * modules.
 */
function withoutIntl(): void {
  jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
    throw new Error('no Intl');
  });
}

test('the engine locale answers first', () => {
  jest
    .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
    .mockReturnValue({ locale: 'zh-Hant-TW' } as Intl.ResolvedDateTimeFormatOptions);
  expect(deviceLanguage()).toBe('zh-Hant-TW');
});

// `zh_CN_#Hans` gives `zh-CN-Hans` because `_#` is replaced as one separator; replacing `_` alone
// would leave `zh-CN-#Hans`.
test.each([
  ['zh_TW', undefined, 'zh-TW'],
  ['zh_CN_#Hans', undefined, 'zh-CN-Hans'],
  [undefined, ['en-GB', 'zh-CN'], 'en-GB'],
  [undefined, undefined, undefined],
])('without Intl the native locale %p / %p gives %p', (android, appleLanguages, expected) => {
  withoutIntl();
  modules.I18nManager = android === undefined ? undefined : { localeIdentifier: android };
  modules.SettingsManager =
    appleLanguages === undefined ? undefined : { settings: { AppleLanguages: appleLanguages } };
  expect(deviceLanguage()).toBe(expected);
});
