import { fireEvent, render, screen } from '@testing-library/react-native';

import { navigation } from '../../../services/navigation';
import { setupLocale } from '../../../locales';
import * as openUrl from '../../../platform/openUrl';
import { InaccessibleScreen } from '..';

jest.mock('../../../services/navigation', () =>
  require('../../../services/navigation/testing').fakeNavigationModule(),
);
jest.mock('../../../platform/openUrl', () => ({
  __esModule: true,
  hasAppSettingsPage: false,
  openSettings: jest.fn(),
}));

const platform = openUrl as jest.Mocked<typeof openUrl> & { hasAppSettingsPage: boolean };
const params = {
  title: '无法访问相机',
  description: '请在iPhone的“设置 > Tarvelo”选项中，允许Tarvelo访问你的摄像头。',
};

beforeAll(() => setupLocale('zh-CN'));
beforeEach(() => jest.clearAllMocks());

it('shows the title and description, and the close cross goes back', async () => {
  await render(<InaccessibleScreen route={{ params }} />);
  expect(screen.getByRole('header')).toHaveTextContent(params.title);
  expect(screen.getByText(params.description)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '返回' }));
  expect(navigation.back).toHaveBeenCalledTimes(1);
});

it('has no settings button where the platform has no settings page of the application', async () => {
  platform.hasAppSettingsPage = false;
  await render(<InaccessibleScreen route={{ params }} />);
  expect(screen.queryByText('前往系统设置')).toBeNull();
  expect(screen.getAllByRole('button')).toHaveLength(1);
});

it.each([
  ['opens', () => Promise.resolve()],
  ['cannot open', () => Promise.reject(new Error('no settings'))],
])(
  'where it has one, the settings button asks for it; a page the device %s leaves the page as it is',
  async (_case, result) => {
    platform.hasAppSettingsPage = true;
    platform.openSettings.mockImplementation(result);
    await render(<InaccessibleScreen route={{ params }} />);
    await fireEvent.press(screen.getByRole('button', { name: '前往系统设置' }));
    expect(platform.openSettings).toHaveBeenCalledTimes(1);
    expect(navigation.back).not.toHaveBeenCalled();
    expect(screen.getByText(params.title)).toBeTruthy();
  },
);
