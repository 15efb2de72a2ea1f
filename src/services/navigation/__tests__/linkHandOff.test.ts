/*
 * Checks the hand-off of links between their arrival and the main tabs. Navigation is mocked, so
 * `inMainTabs` decides whether a link goes to the registered opener or is kept for
 * `enterMainTabs`. The opener and the kept link are module state shared by the tests, which is why
 * each test unregisters its opener at the end.
 */
import { enterMainTabs, keptAddress, receiveLink, registerLinkOpener } from '../linkHandOff';
import { navigation } from '../navigation';

jest.mock('../navigation', () => ({ navigation: { open: jest.fn(), inMainTabs: jest.fn() } }));

const inMainTabs = jest.mocked(navigation.inMainTabs);
const record = { scene: 'tabShow', moduleName: 'clients', id: 12 } as const;

test('a link that arrives before the sign-in waits, shows in the address, and opens once the tabs are entered', () => {
  const opener = jest.fn();
  const stop = registerLinkOpener(opener);
  inMainTabs.mockReturnValue(false);
  receiveLink(record, '/records/clients/12');
  expect(opener).not.toHaveBeenCalled();
  expect(keptAddress()).toBe('/records/clients/12');

  enterMainTabs();
  expect(jest.mocked(navigation.open).mock.calls).toEqual([['index', { type: 'reset' }], ['workbench']]);
  expect(opener).toHaveBeenCalledWith(record);
  expect(keptAddress()).toBeUndefined();
  // The next sign-in (another user, say) starts on the workbench alone.
  enterMainTabs();
  expect(opener).toHaveBeenCalledTimes(1);
  stop();
});

test('a signed-in user goes there at once; a later link replaces a kept one', () => {
  const opener = jest.fn();
  const stop = registerLinkOpener(opener);
  inMainTabs.mockReturnValue(true);
  receiveLink('none', '/nowhere');
  expect(opener).toHaveBeenCalledWith('none');

  inMainTabs.mockReturnValue(false);
  receiveLink('none', '/nowhere');
  // Only one link is kept, so this overwrites the one before it. The opener's two calls are the
  // immediate `none` above and this record.
  receiveLink(record, '/records/clients/12');
  enterMainTabs();
  expect(opener).toHaveBeenLastCalledWith(record);
  expect(opener).toHaveBeenCalledTimes(2);
  stop();
});
