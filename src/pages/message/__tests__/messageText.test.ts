/*
 * Checks the exact Chinese texts the message helpers return, and how block tags in a comment's
 * HTML are rewritten for one line.
 */
import { setupLocale } from '../../../locales';
import { commentHtml, messagePrefix, messageTitle, oneLineHtml } from '../messageText';

// The helpers look their texts up when called, so the locale has to be set before the first test.
beforeAll(() => setupLocale('zh-CN'));

test.each([
  [0, '消息'],
  [3, '消息(3)'],
])('the title with a message count of %d is %s', (count, title) => {
  expect(messageTitle(count)).toBe(title);
});

test.each([
  ['reply', '[回复] '],
  ['comment', '[评论] '],
  ['', '[评论] '],
])('a %s notification has the prefix "%s"', (type, prefix) => {
  expect(messagePrefix(type)).toBe(prefix);
});

test('an empty body shows the deleted text struck through', () => {
  expect(commentHtml('')).toBe('<div style="text-decoration: line-through">引用内容已删除</div>');
  expect(commentHtml('<b>在</b>')).toBe('<b>在</b>');
});

// Attributes survive and upper-case tags match; `<param>` stays, because the `p` must be followed
// by a space, slash or `>`.
test.each([
  ['<p>一</p><p>二</p>', '<span>一</span><span>二</span>'],
  ['<P class="x">一</P>', '<span class="x">一</span>'],
  ['<ul><li>一</li></ul><br/>', '<span><span>一</span></span><br/>'],
  [
    '<div style="text-decoration: line-through">删</div>',
    '<span style="text-decoration: line-through">删</span>',
  ],
  ['<param><pre>一</pre><b>二</b>', '<param><span>一</span><b>二</b>'],
])('one line of %s is %s', (html, line) => {
  expect(oneLineHtml(html)).toBe(line);
});
