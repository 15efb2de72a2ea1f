import { fakePush } from '../../platform/push/testing';
import { navigation } from '../../services/navigation';
import { listenForRecordNotifications } from '../pushSetup';

jest.mock('../../platform/push', () => require('../../platform/push/testing').fakePushModule);
jest.mock('../../services/navigation', () => ({ navigation: { open: jest.fn() } }));

test.each([
  [{ extras: { id: 42, module: 'clients' } }, [['tabShow', { id: 42, moduleName: 'clients' }]]],
  [{ extras: { id: '7', module: 'sales_orders' } }, [['tabShow', { id: '7', moduleName: 'sales_orders' }]]],
  [{ extras: { id: 42 } }, []],
  [{ extras: { module: 'clients' } }, []],
  [{ extras: null }, []],
  [{}, []],
])('notification %j opens %j', (notification, expected) => {
  (navigation.open as jest.Mock).mockClear();
  const stop = listenForRecordNotifications();
  fakePush.deliver(notification);
  stop();
  expect((navigation.open as jest.Mock).mock.calls).toEqual(expected);
});
