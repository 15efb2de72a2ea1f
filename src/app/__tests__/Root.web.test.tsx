/*
 * Renders the whole root component in a browser document, with the navigator replaced by the
 * consent panel, and follows a refusal to its end. The click must lead through the exit state to
 * the closed page that Root draws in place of its scenes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';

import { setupLocale } from '../../locales';
import { deviceStore } from '../../platform/storage';
import { models } from '../../state/models';
import { createModelStore } from '../../state/store';
import Root from '../Root';

// The navigator shows the consent panel alone: the first start, before a decision.
jest.mock('../navigation/RootNavigator', () => {
  const ConsentPanel = require('../splash/ConsentPanel').default;
  return { __esModule: true, default: () => <ConsentPanel onAgree={() => {}} /> };
});

// The queries below look for Chinese text, so the language is set first.
beforeAll(() => setupLocale('zh-CN'));

test('refusing the privacy policy ends the client: the page says it was closed and nothing is stored', async () => {
  // Replaced so that the test's own window stays open and the call can be counted.
  const close = jest.spyOn(window, 'close').mockImplementation(() => {});
  const { store } = createModelStore({ models, onError: () => {} });
  render(
    <Provider store={store}>
      <Root />
    </Provider>,
  );
  expect(screen.queryByText('应用已关闭')).toBeNull();

  fireEvent.click(screen.getByRole('button', { name: '不同意并退出APP' }));

  expect(await screen.findByText('应用已关闭')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '同意' })).toBeNull();
  expect(close).toHaveBeenCalledTimes(1);
  // A stored decision would make the next start set up push.
  expect(await deviceStore.getItem('privacyPolicy')).toBeNull();
});
