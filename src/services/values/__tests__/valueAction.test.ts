/*
 * Checks which values `valueAction` makes tappable and with which address. The first table feeds a
 * plain text field, where the value alone decides; the second lets the field's type decide; the
 * last test covers text fields that count as addresses by name or label. Many rows are near
 * misses, such as dates, amounts and order numbers, which guard the strictness of the patterns.
 */
import { MAP_SEARCH_URL, valueAction } from '../valueAction';

const text = { type: 'Fields::TextField', name: 'note', label: 'Note' };

// For "0755-8123-4567 转 802" the extension is cut off first, then the separators go, giving
// 075581234567 and ";ext=802". A leading 00 becomes a plus. Web addresses come back as `URL`
// writes them, hence the slash added to the bare host.
test.each([
  // [what the value is, the text, the address a tap opens (undefined: plain text)]
  ['a mobile number', '13812345678', 'tel:13812345678'],
  ['a mobile number in groups with spaces', '138 1234 5678', 'tel:13812345678'],
  ['a mobile number with dashes', '138-1234-5678', 'tel:13812345678'],
  ['a mobile number with +86', '+86 138 1234 5678', 'tel:+8613812345678'],
  ['a mobile number with 0086', '008613812345678', 'tel:+8613812345678'],
  ['a landline with its area code', '010-12345678', 'tel:01012345678'],
  ['a landline in brackets', '(021) 6123 4567', 'tel:02161234567'],
  ['a landline with an extension', '0755-8123-4567 转 802', 'tel:075581234567;ext=802'],
  ['a landline with ext.', '021-61234567 ext. 12', 'tel:02161234567;ext=12'],
  ['an international number', '+44 20 7946 0958', 'tel:+442079460958'],
  ['an e-mail address', ' li.lei@example.com.cn ', 'mailto:li.lei@example.com.cn'],
  ['a web address', 'https://example.com/a?b=1', 'https://example.com/a?b=1'],
  ['a web address without scheme', 'www.example.com', 'https://www.example.com/'],
  ['an order number', 'SO-2024-000123', undefined],
  ['a date', '2024-05-12', undefined],
  ['a date and time', '2024-05-12 10:30:00', undefined],
  ['a date written compactly', '20240512', undefined],
  ['an amount', '1,234,567.00', undefined],
  ['an identity card number', '110101199003077777', undefined],
  ['a 12-digit mobile-like number', '138123456789', undefined],
  ['a number in a sentence', '请拨打 13812345678', undefined],
  ['a script address', 'javascript:alert(1)', undefined],
  ['a data address', 'data:text/html,<b>x</b>', undefined],
  ['an ftp address', 'ftp://example.com/file', undefined],
  ['an address with a quote', 'https://example.com/"onmouseover=x', undefined],
  ['an e-mail with spaces', 'li lei@example.com', undefined],
  ['an empty value', '-', undefined],
])('a text field holding %s', (_what, value, url) => {
  expect(valueAction(text, value)?.url).toBe(url);
});

// A typed field tries its own kind only: an e-mail field whose text is no address stays plain text
// and is not tested as a phone number or link.
test.each([
  // [field type, the text, the kind of action (undefined: plain text)]
  ['Fields::EmailField', 'sales@example.com', 'email'],
  ['Fields::EmailField', 'not an address', undefined],
  ['Fields::LinkField', 'http://example.com', 'web'],
  ['Fields::LinkField', 'javascript:alert(1)', undefined],
  ['Fields::ProvinceCityAreaField', '广东省 深圳市 南山区', 'map'],
  // A number field is never a phone, even when its digits would read as one.
  ['Fields::IntegerField', '13812345678', undefined],
  ['Fields::AutoNumberField', '13812345678', undefined],
  ['Fields::DateField', '2024-05-12', undefined],
])('a %s holding "%s"', (type, value, kind) => {
  expect(valueAction({ type }, value)?.kind).toBe(kind);
});

// The name or the label is enough, and it is checked before the phone, e-mail and web patterns.
test('a text field named or labelled as an address looks its value up on a map', () => {
  const byName = valueAction({ type: 'Fields::TextField', name: 'address' }, '深圳市南山区科技园 1 号');
  const byLabel = valueAction(
    { type: 'Fields::TextAreaField', name: 'f3', label: '收货地址' },
    'No. 1 Main St',
  );
  expect(byName).toEqual({
    kind: 'map',
    url: MAP_SEARCH_URL + encodeURIComponent('深圳市南山区科技园 1 号'),
    text: '深圳市南山区科技园 1 号',
  });
  // `encodeURIComponent` writes a space as %20, not as a plus.
  expect(byLabel?.url).toBe(`${MAP_SEARCH_URL}No.%201%20Main%20St`);
});
