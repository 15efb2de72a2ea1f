/*
 * Renders the full-screen picture viewer with different route params and checks what the user
 * meets: the counter, the arrows, the way back and the failure message. Buttons are found by their
 * Chinese labels, so the locale is set before the tests run. Navigation is a fake module, which
 * lets closing be checked as a call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Dialog } from '../../../../../components/overlay';

import { setupLocale } from '../../../../../locales';
import { navigation } from '../../../../../services/navigation';
import { BigImageScreen } from '../BigImageScreen';

// Jest lifts this call above the imports, so the factory loads its helper with `require` instead
// of using an imported name.
jest.mock('../../../../../services/navigation', () =>
  require('../../../../../services/navigation/testing').fakeNavigationModule(),
);

beforeAll(() => setupLocale('zh-CN'));
beforeEach(() => jest.clearAllMocks());

const uris = ['https://f.test/1.png', 'https://f.test/2.png', 'https://f.test/3.png'];
/**
 * A function, so that each check looks the counter up in the current tree.
 */
const counter = () => screen.getByTestId('big-image-counter');

// From 2 / 3 one press reaches 3 / 3 and the next changes nothing; two presses back then give 1 /
// 3.
test('opens on the tapped picture and steps through the others, stopping at the ends', async () => {
  await render(<BigImageScreen route={{ params: { uri: uris[1]!, uris } }} />);
  expect(counter()).toHaveTextContent('2 / 3');
  await fireEvent.press(screen.getByRole('button', { name: '下一张' }));
  expect(counter()).toHaveTextContent('3 / 3');
  await fireEvent.press(screen.getByRole('button', { name: '下一张' }));
  expect(counter()).toHaveTextContent('3 / 3');
  await fireEvent.press(screen.getByRole('button', { name: '上一张' }));
  await fireEvent.press(screen.getByRole('button', { name: '上一张' }));
  expect(counter()).toHaveTextContent('1 / 3');
});

// In the second case the list lacks the tapped picture, so the list is ignored and the count is 1.
test.each([
  ['a lone picture', { uri: uris[0]! }],
  ['a picture that is not among the list', { uri: uris[0]!, uris: ['https://f.test/other.png'] }],
])('%s shows alone, without arrows or counter', async (_what, params) => {
  await render(<BigImageScreen route={{ params }} />);
  expect(screen.queryByTestId('big-image-counter')).toBeNull();
  expect(screen.queryByRole('button', { name: '下一张' })).toBeNull();
  expect(screen.getByLabelText('第 1 张，共 1 张')).toBeTruthy();
});

test('"返回" closes the viewer', async () => {
  await render(<BigImageScreen route={{ params: { uri: uris[0]!, uris } }} />);
  await fireEvent.press(screen.getByRole('button', { name: '返回' }));
  expect(navigation.back).toHaveBeenCalledTimes(1);
});

test('a picture that does not load says so and offers the download', async () => {
  // The dialog is stubbed and never answers, so the test ends at the question and no download
  // starts.
  const confirm = jest.spyOn(Dialog, 'confirm').mockImplementation(() => {});
  await render(<BigImageScreen route={{ params: { uri: uris[0]!, uris } }} />);
  await fireEvent(screen.getByTestId('big-image-picture'), 'error', {
    nativeEvent: { error: 'not an image' },
  });
  expect(screen.getByText('无法显示该图片，它可能已损坏或不是图片文件')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '下载文件' }));
  expect(confirm).toHaveBeenCalledTimes(1);
  // The next picture loads as usual.
  await fireEvent.press(screen.getByRole('button', { name: '下一张' }));
  // The failure belongs to one picture, so stepping on must clear the message.
  expect(screen.queryByText('无法显示该图片，它可能已损坏或不是图片文件')).toBeNull();
});
