import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installFakeBackKey, type FakeBackKey } from '../../../platform/backKey/testing';
import { Overlay, OverlayHost } from '../../overlay';
import { ActionSheet } from '..';

jest.mock('../../../platform/backKey', () => require('../../../platform/backKey/testing').fakeBackKeyModule);

const ITEMS = ['拍照', '从手机相册选择', '上传文件'];
let backKey: FakeBackKey;
let handler: jest.Mock;

beforeEach(async () => {
  jest.useFakeTimers();
  backKey = installFakeBackKey();
  handler = jest.fn();
  await render(<OverlayHost />);
  await act(async () => {
    ActionSheet.show(ITEMS, '取消', handler);
  });
});

afterEach(() => {
  for (const entry of Overlay.entries()) Overlay.remove(entry.key);
  jest.useRealTimers();
});

/** Lets the closing slide run to its end. */
const settle = () => act(async () => jest.advanceTimersByTime(500));

it.each([
  ['the second item', () => screen.getByRole('button', { name: '从手机相册选择' }), 1],
  ['the cancel row', () => screen.getAllByRole('button', { name: '取消' })[1]!, -1],
  ['the backdrop', () => screen.getByTestId('action-sheet-backdrop'), -1],
  ['the panel around the rows', () => screen.getByTestId('action-sheet-panel'), -1],
])(
  'pressing %s calls the handler once with its index and removes the sheet',
  async (_what, target, index) => {
    await settle();
    const pressed = target();
    await fireEvent.press(pressed);
    await fireEvent.press(pressed);
    expect(handler.mock.calls).toEqual([[index]]);
    expect(screen.getByText('拍照')).toBeTruthy();

    await settle();
    expect(screen.queryByText('拍照')).toBeNull();
    expect(Overlay.entries()).toHaveLength(0);
    expect(backKey.listenerCount()).toBe(0);
  },
);

it('the back key closes the sheet without calling the handler, and is consumed', async () => {
  await settle();
  expect(backKey.press()).toBe(true);
  await settle();
  expect(handler).not.toHaveBeenCalled();
  expect(Overlay.entries()).toHaveLength(0);
  expect(backKey.press()).toBe(false);
});

it('keeps a second sheet open when the first one closes', async () => {
  const second = jest.fn();
  await act(async () => {
    ActionSheet.show(['编辑'], '取消', second);
  });
  await settle();
  expect(backKey.press()).toBe(true);
  await settle();
  expect(screen.queryByText('编辑')).toBeNull();
  expect(screen.getByText('拍照')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '拍照' }));
  expect(handler).toHaveBeenCalledWith(0);
  expect(second).not.toHaveBeenCalled();
});
