/*
 * Draws the me tab into the DOM with the web testing library, under a real store and a fake
 * service, and checks that the app lock's row is absent while its neighbours are there.
 */
import { render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';

import { setupLocale } from '../../../locales';
import { installFakeService } from '../../../services/http/testing';
import { queryClient } from '../../../services/query';
import { models } from '../../../state/models';
import { createModelStore } from '../../../state/store';
import { MeScreen } from '../MeScreen';

jest.mock('../../../services/log', () => ({ logDiagnostic: jest.fn() }));

test('the browser build offers no app lock on the me tab', async () => {
  await setupLocale('zh-CN');
  // Each request gets this same answer, whatever its path.
  const service = installFakeService(async () => ({ body: { code: 200, data: { id: 1, name: '塔维洛' } } }));
  const { store } = createModelStore({ models, onError: () => {} });
  render(
    <Provider store={store}>
      <MeScreen />
    </Provider>,
  );
  // The neighbouring rows are checked first, so the missing lock below cannot be due to a screen
  // that drew nothing.
  expect(screen.getByTestId('me-language').getAttribute('aria-label')).toMatch(/^语言/);
  expect(screen.getByTestId('me-password')).toBeTruthy();
  expect(screen.queryByTestId('me-app-lock')).toBeNull();
  expect(screen.queryByText('应用锁')).toBeNull();
  service.restore();
  queryClient.clear();
});
