/*
 * Covers the two push duties of the app's start: turning a tapped notification into a record link,
 * and starting the push service with the build's settings. A fake push module delivers the
 * notifications and records the starts, and a mocked hand-off records the links.
 */
import { fakePush } from '../../platform/push/testing';
import { receiveLink } from '../../services/navigation/linkHandOff';
import { listenForRecordNotifications } from '../pushSetup';

jest.mock('../../platform/push', () => require('../../platform/push/testing').fakePushModule);
jest.mock('../../services/navigation/linkHandOff', () => ({ receiveLink: jest.fn() }));

/**
 * The id is a number here, so the row with '42' also shows that text ids are converted.
 */
const clients42 = { scene: 'tabShow', moduleName: 'clients', id: 42 };

test.each([
  [{ extras: { id: 42, module: 'clients' } }, [[clients42, '/records/clients/42']]],
  [{ extras: { id: '42', module: 'clients' } }, [[clients42, '/records/clients/42']]],
  [{ extras: { id: 42 } }, []],
  [{ extras: { id: 'x', module: 'clients' } }, []],
  [{ extras: { module: 'clients' } }, []],
  [{ extras: null }, []],
  [{}, []],
])('notification %j hands on %j', (notification, expected) => {
  // The mock is shared by the rows; calls left from an earlier one would fail the comparison.
  (receiveLink as jest.Mock).mockClear();
  const stop = listenForRecordNotifications();
  fakePush.deliver(notification);
  stop();
  expect((receiveLink as jest.Mock).mock.calls).toEqual(expected);
});

test.each([
  [{}, { appKey: '', channel: 'developer-default' }],
  [
    { EXPO_PUBLIC_JPUSH_APP_KEY: '0a1b2c3d4e5f60718293a4b5', EXPO_PUBLIC_JPUSH_CHANNEL: 'huawei' },
    { appKey: '0a1b2c3d4e5f60718293a4b5', channel: 'huawei' },
  ],
])('the build settings %j start the push service with %j', (settings, expected) => {
  const saved = { ...process.env };
  // Removed first, so that the row without settings meets the defaults whatever the machine
  // running the test has set.
  delete process.env.EXPO_PUBLIC_JPUSH_APP_KEY;
  delete process.env.EXPO_PUBLIC_JPUSH_CHANNEL;
  Object.assign(process.env, settings);
  fakePush.reset();
  try {
    // The settings are read when the module loads, as the bundle reads them when it is built.
    jest.isolateModules(() => require('../pushSetup').initPush(true));
    expect(fakePush.state.inits).toEqual([{ ...expected, production: true }]);
  } finally {
    // Put back even when the expectation fails, so that later tests see the former settings.
    process.env = saved;
  }
});
