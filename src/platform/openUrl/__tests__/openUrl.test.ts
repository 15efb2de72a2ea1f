/*
 * Checks the phone side of opening addresses against mocked Linking methods, so nothing reaches a
 * real system. The scheme is checked before Linking is called, so the tests look at both the
 * promise's outcome and the calls received.
 */
import { Linking } from 'react-native';

import { canOpenURL, dial, hasAppSettingsPage, openSettings, openURL, RefusedUrlError } from '..';

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openSettings').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

// The upper-case HTTP passes because the scheme is lower-cased for the lookup only; the system
// still gets the address as written.
it.each(['https://h.test/privacy', 'HTTP://h.test/a.pdf', 'mailto:someone@h.test'])(
  'hands %s to the system',
  async (url) => {
    await openURL(url);
    expect(Linking.openURL).toHaveBeenCalledWith(url);
    await expect(canOpenURL(url)).resolves.toBe(true);
  },
);

// The leading space is trimmed before the scheme is read, so it hides nothing; app-settings: is
// refused here although openSettings passes it to Linking directly.
it.each([
  'javascript:alert(1)',
  ' file:///etc/hosts',
  'intent://scan#Intent;end',
  'app-settings:',
  'no-scheme',
])('refuses %p without asking the system', async (url) => {
  await expect(openURL(url)).rejects.toBeInstanceOf(RefusedUrlError);
  await expect(canOpenURL(url)).resolves.toBe(false);
  expect(Linking.openURL).not.toHaveBeenCalled();
  expect(Linking.canOpenURL).not.toHaveBeenCalled();
});

it('opens the application settings page through its iOS address', async () => {
  // The client project runs as iOS.
  expect(hasAppSettingsPage).toBe(true);
  await openSettings();
  expect(Linking.openURL).toHaveBeenCalledWith('app-settings:');
});

it('calls a phone number, and only a phone number, through the dialer; tel: is no general address', async () => {
  await dial('tel:+8613812345678');
  expect(Linking.openURL).toHaveBeenCalledWith('tel:+8613812345678');
  await expect(openURL('tel:+8613812345678')).rejects.toBeInstanceOf(RefusedUrlError);
  for (const url of ['https://h.test/', 'javascript:alert(1)', 'sms:10086']) {
    await expect(dial(url)).rejects.toBeInstanceOf(RefusedUrlError);
  }
  // The one call is the first dial; the four refusals add none.
  expect(Linking.openURL).toHaveBeenCalledTimes(1);
});
