/*
 * Checks the e-mail rules of the login area with tables of texts, first the yes-or-no format test
 * and then the message chosen for a bad address. The locale is set first because the messages are
 * looked up in it.
 */
import { setupLocale } from '../../../locales';
import { emailError, isEmail } from '../emailFormat';

beforeAll(() => setupLocale('zh-CN'));

test.each([
  // One domain label and a two-letter ending.
  ['a@b.cn', true],
  ['li.ming_01@mail.tarvelo.com', true],
  ['first+tag@example.org', true],
  ['mary-jane@example.org', true],
  ['100%@example.org', true],
  ['user@my-host.example', true],
  ['user@example.technology', true],
  ['USER@EXAMPLE.COM', true],
  // No dot after the at sign, a one-letter ending, digits as the ending.
  ['user@example', false],
  ['user@example.c', false],
  ['user@example.123', false],
  ['', false],
  ['@example.com', false],
  ['user@.com', false],
  ['user@@example.com', false],
  ['us er@example.com', false],
  [' user@example.com', false],
  ['.user@example.com', false],
  ['user.@example.com', false],
  ['us..er@example.com', false],
  ['user@example..com', false],
  ['用户@example.com', false],
])('%j is an e-mail address: %s', (text, expected) => {
  expect(isEmail(text)).toBe(expected);
});

// Empty text is handled before the format test and so gets its own message; a good address gives
// an empty string.
test.each([
  ['', '请输入邮箱地址！'],
  ['user@example', '邮箱地址格式错误！'],
  ['user@example.c', '邮箱地址格式错误！'],
  ['user@ex.cn', ''],
])('the error for %j is %j', (text, expected) => {
  expect(emailError(text)).toBe(expected);
});
