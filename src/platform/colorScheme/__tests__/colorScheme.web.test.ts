/*
 * Exercises the browser variant through the page's own document and localStorage: fields placed in
 * the body, a choice kept and read back, styles read after showScheme.
 */
import { colorSchemePlatform } from '..';

// The cases share one body and one localStorage, so leftovers would reach the next.
afterEach(() => {
  document.body.innerHTML = '';
  localStorage.clear();
});

test.each([
  ['<input value="南京">', true],
  ['<textarea>回复</textarea>', true],
  ['<input value="">', false],
  ['<input value="只读" readonly>', false],
  ['<input value="停用" disabled>', false],
  ['<input type="checkbox" value="on" checked>', false],
])('%s holds typed text: %s', (html, holds) => {
  document.body.innerHTML = html;
  expect(colorSchemePlatform.holdsTypedText()).toBe(holds);
});

test('the kept choice is read at once from the page storage, anything unknown being the system', async () => {
  expect(colorSchemePlatform.keptChoiceNow()).toBe('system');
  await colorSchemePlatform.keepChoice('dark');
  expect(colorSchemePlatform.keptChoiceNow()).toBe('dark');
  // Written directly, since keepChoice's type admits no such text; readChoice turns it into
  // 'system'.
  localStorage.setItem('colorScheme', 'sepia');
  expect(colorSchemePlatform.keptChoiceNow()).toBe('system');
});

test('the page behind the client and its own controls show the scheme', () => {
  colorSchemePlatform.showScheme({ scheme: 'dark', choice: 'dark', page: '#121212' });
  expect(document.documentElement.style.colorScheme).toBe('dark');
  // The style reads back as rgb: hex 12 is 18.
  expect(document.body.style.backgroundColor).toBe('rgb(18, 18, 18)');
});
