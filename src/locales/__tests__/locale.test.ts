/*
 * Covers how a language tag becomes one of the three locales, and how a switch reaches the
 * lookups, the subscribers and the hook. The device language is mocked, so each test decides what
 * the phone reports. Both the mock and the current locale outlive a single test and are put back
 * after each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deviceLanguage } from '../../platform/deviceLanguage';
import type * as Locales from '..';
import { currentLocale, localeFor, lookupText, setupLocale, subscribeLocale, useLocale } from '..';

// Needed from the start: loading the locale module calls `setupLocale()`, which already asks for
// the device language.
jest.mock('../../platform/deviceLanguage', () => ({ deviceLanguage: jest.fn(() => undefined) }));

const device = jest.mocked(deviceLanguage);

afterEach(() => {
  device.mockReset();
  setupLocale('zh-CN');
});

// A script outranks a region: `zh-Hans-HK` is Simplified despite Hong Kong, and `zh-Hant-CN` is
// Traditional despite the mainland. A region decides only when no script is given.
test.each([
  ['zh-CN', 'zh-CN'],
  ['zh-TW', 'zh-TW'],
  ['en-US', 'en-US'],
  ['en', 'en-US'],
  ['en-GB', 'en-US'],
  ['EN_au', 'en-US'],
  ['zh', 'zh-CN'],
  ['zh-Hans', 'zh-CN'],
  ['zh-Hans-HK', 'zh-CN'],
  ['zh-Hant', 'zh-TW'],
  ['zh-Hant-CN', 'zh-TW'],
  ['zh_TW', 'zh-TW'],
  ['zh-HK', 'zh-TW'],
  ['zh-MO', 'zh-TW'],
  ['zh-SG', 'zh-CN'],
  ['ja-JP', undefined],
  ['fr', undefined],
  ['', undefined],
])('the language %p is served by %p', (tag, expected) => {
  expect(localeFor(tag)).toBe(expected);
});

describe('setupLocale', () => {
  test.each([
    ['zh-TW', 'zh-TW', '訊息'],
    ['en-US', 'en-US', 'Messages'],
    ['en', 'en-US', 'Messages'],
    ['zh-CN', 'zh-CN', '消息'],
    ['de-DE', 'zh-CN', '消息'],
  ])('with %p makes %p current and draws its table', (code, locale, message) => {
    // The device says English so that `de-DE` proves its point: an unserved code goes to
    // Simplified Chinese, not to the device language.
    device.mockReturnValue('en-US');
    setupLocale('zh-TW');
    setupLocale(code);
    expect(currentLocale()).toBe(locale);
    expect(lookupText('tabbar-message')).toBe(message);
  });

  test.each([
    ['zh-Hant-TW', 'zh-TW'],
    ['zh-CN', 'zh-CN'],
    ['en-GB', 'en-US'],
    ['ko-KR', 'zh-CN'],
    [undefined, 'zh-CN'],
  ])('without a code follows the device language %p to %p', (tag, locale) => {
    device.mockReturnValue(tag);
    setupLocale('zh-TW');
    setupLocale();
    expect(currentLocale()).toBe(locale);
    // A code of blanks only is trimmed to nothing and must act like no code, so it leaves zh-TW
    // for the device language again.
    setupLocale('zh-TW');
    setupLocale('  ');
    expect(currentLocale()).toBe(locale);
  });

  test('without a code falls back to Simplified Chinese when the device cannot say', () => {
    device.mockImplementation(() => {
      throw new Error('no locale');
    });
    setupLocale('en-US');
    setupLocale(null);
    expect(currentLocale()).toBe('zh-CN');
  });

  test('tells subscribers about a change only, until they unsubscribe', () => {
    const heard: string[] = [];
    const stop = subscribeLocale((code) => heard.push(code));
    setupLocale('en-US');
    // `en` maps to `en-US`, which is already in force, so the listener hears nothing.
    setupLocale('en');
    setupLocale('zh-TW');
    stop();
    setupLocale('zh-CN');
    expect(heard).toEqual(['en-US', 'zh-TW']);
  });
});

test('before any setupLocale the device language is in force', () => {
  jest.isolateModules(() => {
    // The isolated registry builds its own copy of the mock, so this copy must be given its
    // language, and before `..` is required, since loading that module picks the first locale.
    jest.mocked(require('../../platform/deviceLanguage').deviceLanguage).mockReturnValue('zh-Hant-HK');
    const locales = require('..') as typeof Locales;
    expect(locales.currentLocale()).toBe('zh-TW');
    expect(locales.lookupText('navbar-title-set')).toBe('設定');
  });
});

test('useLocale redraws its component on a language switch', async () => {
  const { result } = await renderHook(() => useLocale());
  expect(result.current).toBe('zh-CN');
  await act(async () => setupLocale('en-US'));
  expect(result.current).toBe('en-US');
});
