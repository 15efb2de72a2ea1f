/*
 * Pins the answers of `newPasswordProblem`, including which problem wins when two apply: '123'
 * against '124' is a mismatch before it is too short, and '12 ' is told about its space, not its
 * three characters. The locale is set first because the expected problems are Chinese texts.
 */
import { setupLocale } from '../../../../locales';
import { newPasswordProblem } from '../passwordRules';

beforeAll(() => setupLocale('zh-CN'));

// Six emoji are twelve UTF-16 units but six code points, which is what the rule counts.
test.each([
  ['five characters, confirmed', '12345', '12345', '密码必须大于等于6位'],
  ['six characters, confirmed', '123456', '123456', null],
  ['a different confirmation', '1234567', '1234568', '密码和确认密码不匹配，请检查'],
  ['a different short confirmation', '123', '124', '密码和确认密码不匹配，请检查'],
  ['a confirmation with a trailing blank', '123456', '123456 ', '密码和确认密码不匹配，请检查'],
  ['six characters beyond the basic plane', '😀😀😀😀😀😀', '😀😀😀😀😀😀', null],
  ['spaces only', '        ', '        ', '密码不能以空格开头或结尾，也不能全是空格'],
  ['a leading space', ' 123456', ' 123456', '密码不能以空格开头或结尾，也不能全是空格'],
  ['a trailing space', '123456 ', '123456 ', '密码不能以空格开头或结尾，也不能全是空格'],
  ['a short one ending in a space', '12 ', '12 ', '密码不能以空格开头或结尾，也不能全是空格'],
  ['a space inside', '123 456', '123 456', null],
])('a new password of %s gives %j', (_case, password, confirmation, problem) => {
  expect(newPasswordProblem(password, confirmation)).toBe(problem);
});
