/*
 * Checks the label casing of the information list, then the list itself: its rows must follow the
 * user in the store and pass the right parameters to the editors. Navigation is faked, so a press
 * is judged by the recorded `open` calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setupLocale } from '../../../../locales';
import { navigation } from '../../../../services/navigation';
import { InfoScreen } from '../InfoScreen';
import { rowLabel } from '../infoRows';
import { cleanUp, show, USER } from '../../__tests__/harness';

jest.mock('../../../../services/navigation', () =>
  require('../../../../services/navigation/testing').fakeNavigationModule(),
);

beforeEach(() => {
  setupLocale('zh-CN');
  jest.mocked(navigation.open).mockClear();
});
afterEach(cleanUp);

// 'eMAIL' becomes 'E' plus 'mail'. Chinese characters have no case and stay as they are, and an
// empty label yields an empty one.
test.each([
  ['Phone', 'Phone'],
  ['E-Mail Address', 'E-mail address'],
  ['eMAIL', 'Email'],
  ['姓名', '姓名'],
  ['', ''],
])('the label %j is shown as %j', (label, shown) => {
  expect(rowLabel(label)).toBe(shown);
});

test('the rows follow the store and open their editors with the label, field, value and hint', async () => {
  // The phone starts empty, so the '555' seen later can come from the dispatch alone.
  const app = await show(<InfoScreen />, { ...USER, phone: '' });
  expect(screen.getByTestId('avatar-letter')).toHaveTextContent('周');
  // `act` lets the redraw caused by the dispatch finish before the row is read.
  await act(async () =>
    app.store.dispatch({ type: 'user/save', payload: { loginUser: { ...USER, phone: '555' } } }),
  );
  expect(screen.getByTestId('info-phone')).toHaveProp('accessibilityLabel', '电话 555');

  await fireEvent.press(screen.getByTestId('info-phone'));
  await fireEvent.press(screen.getByTestId('info-avatar'));
  expect(jest.mocked(navigation.open).mock.calls).toEqual([
    ['edit', { title: '电话', column: 'phone', value: '555', placeholder: '请输入电话' }],
    ['editAvatar'],
  ]);
});
