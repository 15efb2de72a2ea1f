/*
 * Checks that the first of the browser's preferred languages wins over `navigator.language`, which
 * answers when the list is empty.
 */
import { deviceLanguage } from './index.web';

afterEach(() => jest.restoreAllMocks());

test.each([
  [['zh-TW', 'en-US'], 'zh-CN', 'zh-TW'],
  [[], 'en-GB', 'en-GB'],
])('the browser preferences %p (language %p) give %p', (languages, language, expected) => {
  jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  jest.spyOn(navigator, 'language', 'get').mockReturnValue(language);
  expect(deviceLanguage()).toBe(expected);
});
