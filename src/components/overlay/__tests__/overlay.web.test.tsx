import { act, fireEvent, render, screen } from '@testing-library/react';

import { Dialog, Loading, Overlay, OverlayHost } from '..';
import { setupLocale } from '../../../locales';

beforeAll(() => setupLocale('zh-CN'));

afterEach(() => {
  act(() => {
    for (const entry of Overlay.entries()) Overlay.remove(entry.key);
  });
  Loading.count = 0;
  Loading.loadingLayer = null;
});

describe('the overlay in the browser', () => {
  it('draws a confirmation whose buttons work (the back key is a no-op here)', () => {
    const onOK = jest.fn();
    render(<OverlayHost />);
    act(() => Dialog.confirm({ title: '确定退出登录？', confirm: true, onOK }));

    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onOK).toHaveBeenCalledWith('');
    expect(screen.queryByText('确定退出登录？')).toBeNull();
  });

  it('cancels an alert from its backdrop but not from a press inside the box', () => {
    const onCancel = jest.fn();
    render(<OverlayHost />);
    act(() => Dialog.alert({ title: '驳回', content: true, onCancel }));

    fireEvent.click(screen.getByLabelText('请输入驳回原因'));
    fireEvent.click(screen.getByText('提示'));
    expect(onCancel).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('alert-backdrop'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('提示')).toBeNull();
  });

  it('draws the spinner and a banner together', () => {
    render(<OverlayHost />);
    act(() => {
      Loading.loading();
      Loading.error('网络错误');
    });
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    expect(screen.getByText('网络错误')).toBeTruthy();
  });
});
