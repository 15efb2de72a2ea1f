/*
 * Checks the browser side with window.open replaced by a spy, so no tab opens and a refusal can be
 * shown to come before the call.
 */
import { canOpenURL, dial, hasAppSettingsPage, openSettings, openURL } from '..';

let open: jest.SpyInstance;
beforeEach(() => {
  // With noopener, window.open returns null even when the tab opens, so openURL has to resolve on
  // null.
  open = jest.spyOn(window, 'open').mockReturnValue(null);
});
afterEach(() => jest.restoreAllMocks());

it('opens a web address in a new tab cut off from the client page', async () => {
  await openURL('https://h.test/file.pdf');
  expect(open).toHaveBeenCalledWith('https://h.test/file.pdf', '_blank', 'noopener,noreferrer');
  await expect(canOpenURL('http://h.test/')).resolves.toBe(true);
});

// mailto: is refused here, though phones accept it, because the browser list holds only http: and
// https:.
it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'mailto:a@h.test', 'app-settings:'])(
  'refuses %p',
  async (url) => {
    await expect(openURL(url)).rejects.toThrow();
    await expect(canOpenURL(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  },
);

it('has no settings page to offer, and asking for it does nothing', async () => {
  expect(hasAppSettingsPage).toBe(false);
  await expect(openSettings()).resolves.toBeUndefined();
  expect(open).not.toHaveBeenCalled();
});

it('refuses to dial anything but a tel: address', async () => {
  for (const url of ['https://h.test/', 'javascript:alert(1)', 'mailto:a@h.test']) {
    await expect(dial(url)).rejects.toThrow();
  }
  expect(open).not.toHaveBeenCalled();
});
