/*
 * Checks how addresses are reduced to an origin and how an address is compared with one.
 */
import { isOfOrigin, originOf } from '../origin';

// Host letters are lowered and a scheme's default port is dropped; addresses with a user name,
// without a host or of another scheme give undefined.
test.each([
  ['https://H5.Test:9100/#/pages', 'https://h5.test:9100'],
  ['http://h5.test:80/x', 'http://h5.test'],
  ['https://h5.test:443', 'https://h5.test'],
  ['http://127.0.0.1:8089/#/pages', 'http://127.0.0.1:8089'],
  ['http://[::1]:8089/', 'http://[::1]:8089'],
  ['https://user@h5.test/', undefined],
  ['javascript:alert(1)', undefined],
  ['file:///etc/passwd', undefined],
  ['https:///path', undefined],
])('the origin of %p is %p', (address, origin) => {
  expect(originOf(address)).toBe(origin);
});

test('an origin matches exactly, not by its beginning', () => {
  expect(isOfOrigin('https://h5.test:9100/#/pages/form/index', 'https://h5.test:9100')).toBe(true);
  // Port 91000 begins with the text of 9100.
  expect(isOfOrigin('https://h5.test:91000/', 'https://h5.test:9100')).toBe(false);
  expect(isOfOrigin('https://h5.test.elsewhere.test/', 'https://h5.test')).toBe(false);
});
