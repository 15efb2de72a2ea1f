/*
 * Runs the overlay against a real DOM, where clicks bubble and key events carry input-method
 * state. Each test mounts the host, opens a view inside `act` and fires browser events at it. The
 * focus is on what differs from native: presses inside a box, Escape and Enter during composition.
 * Entries and loading state are shared between tests and are cleared after each one.
 */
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

    // Clicks bubble in the DOM, so a press on the input or the heading could reach the backdrop
    // behind them; neither may count as a cancel.
    fireEvent.click(screen.getByLabelText('请输入驳回原因'));
    fireEvent.click(screen.getByText('提示'));
    expect(onCancel).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('alert-backdrop'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('提示')).toBeNull();
  });

  // While an input method composes, Escape belongs to it and discards the composition. Browsers
  // report this through `isComposing` or key code 229, so either alone must keep the dialog open.
  it.each([
    ['Escape closes it', { key: 'Escape' }, true],
    ['Escape while an input method composes leaves it open', { key: 'Escape', isComposing: true }, false],
    ['Escape reported as a composition key (229) leaves it open', { key: 'Escape', keyCode: 229 }, false],
  ])('with the focus in a dialog’s input, %s', (_case, key, closes) => {
    const onCancel = jest.fn();
    render(<OverlayHost />);
    act(() => Dialog.textConfirm({ title: '重命名', isShowInput: true, placeholder: '新名称', onCancel }));
    const input = screen.getByPlaceholderText('新名称');
    act(() => input.focus());
    expect(document.activeElement).toBe(input);

    fireEvent.keyDown(input, key);
    expect(onCancel).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(screen.queryByText('重命名') === null).toBe(closes);
  });

  it('Enter while an input method composes does not confirm a dialog', () => {
    const onOK = jest.fn();
    render(<OverlayHost />);
    act(() => Dialog.textConfirm({ title: '重命名', isShowInput: true, placeholder: '新名称', onOK }));
    const input = screen.getByPlaceholderText('新名称');
    fireEvent.change(input, { target: { value: '张' } });
    // The two composing presses differ in how they are reported and both must be ignored; the
    // plain Enter after them confirms with '张'.
    fireEvent.keyDown(input, { key: 'Enter', keyCode: 229 });
    fireEvent.keyDown(input, { key: 'Enter', isComposing: true });
    expect(onOK).not.toHaveBeenCalled();
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onOK).toHaveBeenCalledWith('张');
  });

  it('draws the spinner and a banner together', () => {
    render(<OverlayHost />);
    act(() => {
      Loading.loading();
      // An error banner does not end a running load, so both views are on the layer at once.
      Loading.error('网络错误');
    });
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    expect(screen.getByText('网络错误')).toBeTruthy();
  });
});
