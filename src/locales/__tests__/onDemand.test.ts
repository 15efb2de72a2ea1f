import { currentLocale, lookupText, setupLocale } from '..';
import en from '../en';
import zhTW from '../zh-TW';
import type { LoadableLocale } from '../localeTables';
import type { TextGroup } from '../types';

// As in the browser: only Simplified Chinese is at hand, the others arrive when the test lets them.
const mockPending = new Map<LoadableLocale, (table: TextGroup) => void>();
jest.mock('../localeTables', () => ({
  bundledTables: {},
  loadTable: (code: LoadableLocale) =>
    new Promise<TextGroup>((resolve) => {
      mockPending.set(code, resolve);
    }),
}));

test('a table still loading is in force once setupLocale resolves, and a later choice is not undone by it', async () => {
  const english = setupLocale('en-US');
  expect(lookupText('common-retry')).toBe('重试');
  mockPending.get('en-US')?.(en);
  await english;
  expect(currentLocale()).toBe('en-US');
  expect(lookupText('common-retry')).toBe('Retry');

  const traditional = setupLocale('zh-TW');
  await setupLocale('zh-CN');
  mockPending.get('zh-TW')?.(zhTW);
  await traditional;
  expect(currentLocale()).toBe('zh-CN');
  expect(lookupText('common-retry')).toBe('重试');

  // Loaded once: the next switch to it needs no load.
  mockPending.clear();
  await setupLocale('zh-TW');
  expect(lookupText('common-retry')).toBe('重試');
  expect(mockPending.size).toBe(0);
});
