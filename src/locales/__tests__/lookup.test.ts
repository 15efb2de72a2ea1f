import type * as Locales from '..';
import { lookupText, setupLocale, type TextKey } from '..';

describe('lookupText', () => {
  // The locale is module state, and the attachment test below starts in Simplified Chinese without
  // setting it.
  afterEach(() => setupLocale('zh-CN'));

  test.each([
    ['zh-CN', 'common-create', { text: '客户' }, '创建客户'],
    ['en-US', 'common-create', { text: 'Client' }, 'Create Client'],
    ['zh-TW', 'common-edit', { text: '客戶' }, '編輯客戶'],
    ['en-US', 'common-not', { text: 'Messages' }, 'No Messages'],
    ['zh-CN', 'input-placeholder-text', { text: '邮箱' }, '请输入邮箱'],
    ['zh-CN', 'error-tip-password-length', { num: 6 }, '密码必须大于等于6位'],
    [
      'en-US',
      'show-page-details-attachment-size-tip',
      { size: '20M' },
      'The file size should not exceed 20M',
    ],
    ['zh-CN', 'navbar-title-client', { name: '客户' }, '客户信息'],
  ])('%s %s fills its placeholder whether closed by one brace or two', (code, key, values, expected) => {
    setupLocale(code);
    expect(lookupText(key as TextKey, values)).toBe(expected);
  });

  // The inner lookup runs first and its result "邮箱" is an ordinary value to the outer one.
  test('a placeholder filled by another lookup reads as one text', () => {
    setupLocale('zh-CN');
    expect(lookupText('input-placeholder-text', { text: lookupText('custom-email') })).toBe('请输入邮箱');
  });

  test('values are inserted literally, and a placeholder without a value is left empty', () => {
    setupLocale('en-US');
    // `$&` and `$1` are patterns in a replacement string; they survive because the replacement is
    // made by a function. The inserted `{{text}}` survives because the result is not searched
    // again.
    expect(lookupText('workbench-management-app-added', { name: '$& $1 {{text}}' })).toBe(
      'The application has been added $& $1 {{text}}',
    );
    // Only values are trimmed, not the text around them, so the blank before the empty placeholder
    // stays.
    expect(lookupText('common-create')).toBe('Create ');
    expect(lookupText('common-create', { other: 'x' })).toBe('Create ');
  });

  test.each([
    ['zh-CN', 'user.login.email_msg', '请输入邮箱'],
    ['en-US', 'user.login.password_msg', 'Please enter your password'],
    ['zh-TW', 'my.info.zh_tw', '繁體中文'],
    ['en-US', 'customPage.opreate.resubmit', 'Resubmit'],
    ['zh-CN', 'com_load_more_list', '没有更多的数据'],
    ['en-US', 'save', 'Save'],
  ])('%s finds the grouped text %s', (code, key, expected) => {
    setupLocale(code);
    expect(lookupText(key as TextKey)).toBe(expected);
  });

  // The cases stop in different places: at a group instead of a text, one step beyond a text, at a
  // missing group, and at a missing flat key. `toString` is found on every object by inheritance,
  // but it is a function and not a string, so it does not count as a text.
  test.each(['user.login', 'user.login.email_msg.more', 'user.nobody.email_msg', 'no-such-key', 'toString'])(
    '%s names no text in any table and gives the key itself',
    (key) => {
      setupLocale('en-US');
      expect(lookupText(key as TextKey)).toBe(key);
    },
  );

  test('texts whose spaces matter keep them', () => {
    setupLocale('en-US');
    expect(lookupText('privacy-read-agree')).toBe('I have read and agree to ');
    expect(lookupText('common-search') + lookupText('workbench-bulletin-placeholder')).toBe(
      'Search titles and content',
    );
    expect(lookupText('custom-tip-approvErr')).toBe('Failure to approve');
  });

  test('the mended attachment question reads correctly in both languages', () => {
    expect(lookupText('custom-tip-sure-delete-attachment')).toBe('确定要删除该附件吗？');
    setupLocale('en-US');
    expect(lookupText('custom-tip-sure-delete-attachment')).toBe(
      'Are you sure you want to delete this attachment?',
    );
  });
});

describe('a key the current table lacks', () => {
  test('falls back to the Simplified Chinese text, placeholders filled', () => {
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so it has to run before the `require` below. The table lacks
      // `common-create` and keeps `user.login` as an empty group, so both a flat key and a dotted
      // path have to fall back. The value "客戶" is still inserted as given, into the Simplified
      // sentence.
      jest.doMock('../zh-TW', () => ({
        __esModule: true,
        default: { lng: 'zh-TW', 'tabbar-message': '訊息', user: { login: {} } },
      }));
      const locales = require('..') as typeof Locales;
      locales.setupLocale('zh-TW');
      expect(locales.lookupText('tabbar-message')).toBe('訊息');
      expect(locales.lookupText('common-create', { text: '客戶' })).toBe('创建客戶');
      expect(locales.lookupText('user.login.email_msg')).toBe('请输入邮箱');
      expect(locales.lookupText('no-such-key' as TextKey)).toBe('no-such-key');
    });
  });
});
