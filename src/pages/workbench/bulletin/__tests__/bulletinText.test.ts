/*
 * Checks the text rules of bulletins as plain functions: typed text to HTML and back, the check of
 * a draft, the choice of what to send and the one-line form for a list row. No screen is drawn;
 * the locale is set because draftProblem returns a text key, which is looked up to compare it with
 * the toast.
 */
import { lookupText, setupLocale } from '../../../../locales';
import { contentToSend, draftProblem, htmlToText, oneLineHtml, textToHtml } from '../bulletinText';

beforeAll(() => setupLocale('zh-CN'));

// Escaping is a single pass, so the `&` of a typed `&amp;` is escaped once and decoding gives back
// exactly what was typed.
test.each([
  ['a < b & c > d', 'a &lt; b &amp; c &gt; d'],
  ['<b>bold</b>', '&lt;b&gt;bold&lt;/b&gt;'],
  ['one\ntwo\r\nthree\rfour', 'one<br>two<br>three<br>four'],
  ['"quoted" it\'s', '&quot;quoted&quot; it&#39;s'],
  ['&amp; stays as typed', '&amp;amp; stays as typed'],
  ['', ''],
])('typed %j is sent as %j', (typed, html) => {
  expect(textToHtml(typed)).toBe(html);
  // What was sent reads as typed again in the box (line breaks as \n).
  expect(htmlToText(textToHtml(typed))).toBe(typed.replace(/\r\n|\r/g, '\n'));
});

// Unknown names and code 0, which is below the accepted range, stay as written instead of
// vanishing.
test.each([
  ['<p>first</p><ul><li>one</li><li>two</li></ul>', 'first\none\ntwo'],
  ['a<br/>b&nbsp;&#8364;&#x4e2d;', 'a\nb €中'],
  ['<script>x()</script><style>p{}</style>text', 'text'],
  ['&bogus; &#0;', '&bogus; &#0;'],
])('the service’s HTML %j is edited as the text %j', (html, text) => {
  expect(htmlToText(html)).toBe(text);
});

test.each([
  ['', '', '请输入标题'],
  ['   ', 'content', '请输入标题'],
  ['title', '', '请输入内容'],
  ['title', ' \n ', '请输入内容'],
  [' t ', ' c', undefined],
])('a draft with title %j and content %j: %s', (title, content, problem) => {
  const found = draftProblem(title, content);
  // `found &&` lets undefined through for a draft without a problem.
  expect(found && lookupText(found.textKey)).toBe(problem);
});

test('an unchanged copy or edit keeps the bulletin’s own HTML; a changed one is the typed text', () => {
  const original = { html: '<p><b>bold</b></p>', text: 'bold' };
  expect(contentToSend('bold', original)).toBe('<p><b>bold</b></p>');
  // One added character ends the match with the original text, so the bold mark is lost.
  expect(contentToSend('bold!', original)).toBe('bold!');
  expect(contentToSend('<b>', undefined)).toBe('&lt;b&gt;');
});

test('one line of a row: blocks and breaks become blanks, inline marks stay, links keep their text', () => {
  // The three blanks after "two" stand for `</p>`, `<ul>` and `<li>`; the blank of the opening
  // `<p>` is trimmed.
  expect(oneLineHtml('<p>one <strong>two</strong></p><ul><li>three</li></ul>a<br>b')).toBe(
    'one <strong>two</strong>   three  a b',
  );
  // `<abbr>` begins with an "a" too, but must not be taken for a link tag.
  expect(oneLineHtml('<p>see <a href="https://h.test/x">help</a> <abbr>A</abbr></p>')).toBe(
    'see help <abbr>A</abbr>',
  );
});
