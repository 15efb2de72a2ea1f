/*
 * Checks that one library subscription serves several client listeners. An event sent through
 * DeviceEventEmitter passes through JPush to the push service's single listener, which hands it to
 * the listeners still registered.
 */
import { DeviceEventEmitter } from 'react-native';

import { push } from '../index';

// The library itself runs here; only its events are sent by hand, as its native module would.
function notify(extras: Record<string, string>) {
  DeviceEventEmitter.emit('NotificationEvent', {
    messageID: '1',
    title: '审批',
    content: '新的审批',
    extras,
    notificationEventType: 'notificationOpened',
  });
}

test('listeners with the same code each get notifications and are removed one by one', () => {
  const first = jest.fn();
  const second = jest.fn();
  // Both wrappers come from this one arrow function and so share their source text, the very case
  // the library would confuse.
  const listen = (target: jest.Mock) => push.addNotificationListener((n) => target(n.extras));
  const stopFirst = listen(first);
  const stopSecond = listen(second);

  notify({ id: '42', module: 'clients' });
  expect(first).toHaveBeenCalledWith({ id: '42', module: 'clients' });
  expect(second).toHaveBeenCalledWith({ id: '42', module: 'clients' });

  stopFirst();
  notify({ id: '43', module: 'clients' });
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).toHaveBeenLastCalledWith({ id: '43', module: 'clients' });

  stopSecond();
  notify({ id: '44', module: 'clients' });
  // Two calls, for 42 and 43; 44 came after its removal.
  expect(second).toHaveBeenCalledTimes(2);
});
