/*
 * Checks the phone adapter with `Linking` replaced by spies: web and mail addresses reach the
 * system, other schemes are refused before any system call, and the settings page opens through an
 * address of its own.
 */
import { Linking } from 'react-native';

import { canOpenURL, hasAppSettingsPage, openSettings, openURL, RefusedUrlError } from '..';

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openSettings').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

it.each(['https://h.test/privacy', 'HTTP://h.test/a.pdf', 'mailto:someone@h.test'])(
  'hands %s to the system',
  async (url) => {
    await openURL(url);
    expect(Linking.openURL).toHaveBeenCalledWith(url);
    await expect(canOpenURL(url)).resolves.toBe(true);
  },
);

// The blank before `file:` is trimmed before the scheme is read, so it does not hide it;
// `no-scheme` has no colon and matches nothing.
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
  // `openURL` refuses this same address above; `openSettings` hands it straight to `Linking`,
  // without the scheme check.
  await openSettings();
  expect(Linking.openURL).toHaveBeenCalledWith('app-settings:');
});
