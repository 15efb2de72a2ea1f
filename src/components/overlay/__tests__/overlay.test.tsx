/*
 * Exercises the overlay layer through its public entry points: raw entries, the loading spinner
 * and banners, toasts, alerts and confirmations. Most tests mount `OverlayHost`, open something
 * inside `run` so that React applies the change, then act on it by its spoken name and check the
 * handlers and the remaining entries. Time is driven by fake timers and the back key by a fake
 * module. The overlay list and the state of `Dialog` and `Loading` outlive a single test, so the
 * teardown empties and resets them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { installFakeBackKey } from '../../../platform/backKey/testing';
import type { FakeBackKey } from '../../../platform/backKey/testing';
import { Dialog, Loading, Overlay, OverlayHost } from '..';
import type { DialogOptions } from '..';
import { setupLocale } from '../../../locales';

// The queries below look for Chinese labels such as '确认' and '加载中', so the locale has to be set
// before the first render.
beforeAll(() => setupLocale('zh-CN'));

// Jest hoists this call above the imports, so the overlay code already gets the fake when it
// loads. The factory uses `require` because hoisting would run it before an imported name is
// ready.
jest.mock('../../../platform/backKey', () => require('../../../platform/backKey/testing').fakeBackKeyModule);
let backKey: FakeBackKey;

beforeEach(() => {
  jest.useFakeTimers();
  backKey = installFakeBackKey();
});

afterEach(async () => {
  await run(() => {
    // Removing while looping is fine: each removal publishes a new list, and the loop keeps
    // walking the one it started with.
    for (const entry of Overlay.entries()) Overlay.remove(entry.key);
  });
  // `Overlay.remove` touches only the list and its listeners, so the toast flag and the loading
  // count and layer are put back by hand. A flag left true would make the next test's toast be
  // dropped.
  Dialog.isShowToast = false;
  Loading.count = 0;
  Loading.loadingLayer = null;
  jest.useRealTimers();
});

/**
 * The async `act` lets state updates and effects settle before the caller goes on to its
 * assertions.
 */
const run = async (fn: () => void) => {
  await act(async () => fn());
};
/**
 * Timers fire inside `act`, so what they remove from the overlay is gone from the screen when this
 * resolves.
 */
const advance = (ms: number) => run(() => jest.advanceTimersByTime(ms));

describe('Overlay', () => {
  it('keeps entries added before the host mounts and draws them in insertion order', async () => {
    const first = Overlay.add(<Text>first</Text>);
    Overlay.add(<Text>second</Text>);
    // No entry has this key, so both texts must still be there after the host mounts.
    Overlay.remove(9999);
    await render(<OverlayHost />);
    expect(screen.getAllByText(/first|second/).map((node) => node.props.children)).toEqual([
      'first',
      'second',
    ]);

    await run(() => Overlay.remove(first));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });
});

describe('Loading', () => {
  it('shares one spinner between nested operations and ignores extra dismissals', async () => {
    await render(<OverlayHost />);
    const spinner = () => screen.queryByLabelText('加载中');

    await run(() => {
      Loading.loading();
      Loading.loading();
    });
    // Kept to show that the first of two dismissals leaves the very same layer in place instead of
    // replacing it.
    const layer = Loading.loadingLayer;
    await run(() => Loading.dismiss());
    expect(spinner()).toBeTruthy();
    expect(Loading.count).toBe(1);
    expect(Loading.loadingLayer).toBe(layer);
    expect(Overlay.entries()).toHaveLength(1);

    await run(() => Loading.dismiss());
    expect(spinner()).toBeNull();
    expect(Loading.count).toBe(0);

    // One dismissal too many must stop at zero. If the count went to -1, the next `loading()`
    // would bring it to 0 and not to the 1 expected below.
    await run(() => Loading.dismiss());
    expect(Loading.count).toBe(0);

    await run(() => Loading.loading());
    expect(spinner()).toBeTruthy();
    expect(Loading.count).toBe(1);
  });

  it.each([
    ['success', ''],
    ['success', undefined],
    ['error', ''],
    ['error', null],
  ] as const)('%s with the text %p shows nothing', (kind, text) => {
    // No host is mounted, since an entry would appear in the list even without one.
    Loading[kind](text);
    expect(Overlay.entries()).toHaveLength(0);
  });

  it.each(['success', 'error'] as const)(
    'a %s banner shows its text and stays 2000 ms and then leaves',
    async (kind) => {
      await render(<OverlayHost />);
      await run(() => Loading[kind]('已保存'));
      expect(screen.getByText('已保存')).toBeTruthy();
      await advance(1999);
      expect(screen.getByText('已保存')).toBeTruthy();
      // 1999 + 301 = 2300 ms in total, which leaves the banner up to 300 ms after its 2000 ms to
      // disappear.
      await advance(301);
      expect(screen.queryByText('已保存')).toBeNull();
      expect(Overlay.entries()).toHaveLength(0);
    },
  );
});

describe('Dialog.showToast', () => {
  it('shows one toast at a time, for its duration, and drops the one asked for meanwhile', async () => {
    await render(<OverlayHost />);
    // Both calls come before any timer runs, so the second one finds the first toast still
    // showing.
    await run(() => {
      Dialog.showToast('first', 2000);
      Dialog.showToast('second', 2000);
    });
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    expect(Dialog.isShowToast).toBe(true);

    await advance(1999);
    expect(screen.getByText('first')).toBeTruthy();
    // 2000 ms are two ticks of 1000 ms, and the second tick falls exactly here.
    await advance(1);
    expect(screen.queryByText('first')).toBeNull();
    expect(Dialog.isShowToast).toBe(false);

    await run(() => Dialog.showToast('later', 1000));
    expect(screen.getByText('later')).toBeTruthy();
    // The toast asked for meanwhile was dropped, not queued: it does not turn up once the first
    // has ended.
    expect(screen.queryByText('second')).toBeNull();
  });

  // The toast counts whole ticks of 1000 ms: 1500 rounds up to 2 ticks, while 0 and NaN fall back
  // to 1.
  it.each([
    [1500, 2000],
    [0, 1000],
    [Number.NaN, 1000],
  ])('a toast of %p ms still ends, after %p ms', async (duration, endsAfter) => {
    await render(<OverlayHost />);
    await run(() => Dialog.showToast('tip', duration));
    await advance(endsAfter - 1);
    expect(screen.getByText('tip')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('tip')).toBeNull();
    expect(Dialog.isShowToast).toBe(false);
  });

  it('counts a toast from when it is drawn, not from when it was asked for', async () => {
    Dialog.showToast('early', 1000);
    // The interval starts in an effect of the toast view, so these 5000 ms use up nothing while no
    // host draws it. After mounting, the full 1000 ms still remain.
    jest.advanceTimersByTime(5000);
    await render(<OverlayHost />);
    expect(screen.getByText('early')).toBeTruthy();
    await advance(1000);
    expect(screen.queryByText('early')).toBeNull();
  });
});

describe('Dialog.alert', () => {
  it('closes as a cancel when its backdrop is pressed', async () => {
    const onOK = jest.fn();
    const onCancel = jest.fn();
    await render(<OverlayHost />);
    await run(() => Dialog.alert({ title: '驳回', content: true, onOK, onCancel }));
    // The alert is looked up by '提示', which it shows even though the title passed is '驳回'.
    expect(screen.getByText('提示')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onOK).not.toHaveBeenCalled();
    expect(screen.queryByText('提示')).toBeNull();
  });

  // A true `content` brings up the input; without it, confirming still calls `onOK`, with an empty
  // string.
  it.each([
    ['with the input', true, '材料不全', '材料不全'],
    ['without the input', false, undefined, ''],
  ])('"确认" %s passes the typed text', async (_case, content, typed, expected) => {
    const onOK = jest.fn();
    await render(<OverlayHost />);
    await run(() => Dialog.alert({ content, onOK }));
    const input = screen.queryByLabelText('请输入驳回原因');
    expect(Boolean(input)).toBe(content);
    if (input && typed) await fireEvent.changeText(input, typed);

    const confirm = screen.getByRole('button', { name: '确认' });
    await fireEvent.press(confirm);
    // Comparing the whole call list checks the argument and that there was exactly one call.
    expect(onOK.mock.calls).toEqual([[expected]]);
    expect(Overlay.entries()).toHaveLength(0);
  });

  it('does not take the back key', async () => {
    await render(<OverlayHost />);
    await run(() => Dialog.alert({ title: 'x' }));
    // False means that no listener consumed the key; the alert stays open.
    expect(backKey.press()).toBe(false);
    expect(screen.getByText('提示')).toBeTruthy();
  });

  // The handlers are called straight from the entry's element, with no host mounted. This stands
  // for presses that arrive before React has taken the view away, when the old handlers can still
  // be reached.
  it('counts only the first press: a second one that lands before the dialog has gone does nothing', () => {
    const onOK = jest.fn();
    const onCancel = jest.fn();
    Dialog.alert({ onOK, onCancel });
    const [entry] = Overlay.entries();
    const view = (entry?.node as ReactElement<{ onOK: (text: string) => void; onCancel: () => void }>).props;
    view.onOK('first');
    view.onOK('second');
    view.onCancel();
    expect(onOK.mock.calls).toEqual([['first']]);
    expect(onCancel).not.toHaveBeenCalled();
    expect(Overlay.entries()).toHaveLength(0);
  });

  it('closes even when the handler throws', async () => {
    await render(<OverlayHost />);
    await run(() =>
      Dialog.alert({
        onOK: () => {
          throw new Error('handler failed');
        },
      }),
    );
    // The error comes out of the press itself, so it is not swallowed, and yet the entry must be
    // gone afterwards.
    await expect(fireEvent.press(screen.getByRole('button', { name: '确认' }))).rejects.toThrow(
      'handler failed',
    );
    expect(Overlay.entries()).toHaveLength(0);
  });
});

describe('Dialog.confirm and Dialog.textConfirm', () => {
  // Each row opens one dialog layout and adds the option that selects it, so the shared test
  // supplies just a title and handlers.
  const open: [string, (options: DialogOptions) => void][] = [
    ['compact confirmation', (o) => Dialog.confirm({ ...o, confirm: true })],
    ['full confirmation', (o) => Dialog.confirm({ ...o, content: true, placeholder: '原因' })],
    ['text-input confirmation', (o) => Dialog.textConfirm({ ...o, isShowInput: true })],
  ];

  it.each(open)('the back key cancels the %s and is consumed', async (_name, show) => {
    const onOK = jest.fn();
    const onCancel = jest.fn();
    await render(<OverlayHost />);
    await run(() => show({ title: '确定删除？', onOK, onCancel }));
    expect(screen.getByText('确定删除？')).toBeTruthy();

    // `run` passes no result on, so the answer of the key press is carried out through this
    // variable.
    let consumed = false;
    await run(() => {
      consumed = backKey.press();
    });
    expect(consumed).toBe(true);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onOK).not.toHaveBeenCalled();
    expect(screen.queryByText('确定删除？')).toBeNull();
    // Closing unmounts the view, whose effect cleanup must take its back listener away; one left
    // behind would go on consuming the key.
    expect(backKey.listenerCount()).toBe(0);
  });

  it('with two dialogs open the back key cancels the newest first', async () => {
    const cancelled: string[] = [];
    await render(<OverlayHost />);
    await run(() => {
      Dialog.confirm({ title: 'older', confirm: true, onCancel: () => cancelled.push('older') });
      Dialog.textConfirm({ title: 'newer', onCancel: () => cancelled.push('newer') });
    });
    // `void` drops the boolean, as `run` takes a function without a result. The newer dialog
    // consumes the press, so the older one keeps its listener and stays open.
    await run(() => void backKey.press());
    expect(cancelled).toEqual(['newer']);
    expect(screen.getByText('older')).toBeTruthy();
    expect(backKey.listenerCount()).toBe(1);
  });

  // In the first row `confirm` wins over `content`: the compact layout has no textbox, and OK
  // passes an empty string.
  it.each([
    ['compact confirmation', { confirm: true, content: true }, '', ''],
    ['full confirmation', { content: true, placeholder: '原因' }, '原因', '太贵'],
    ['text-input confirmation', { isShowInput: true, placeholder: '名称' }, '名称', '新分组'],
  ])('OK of the %s passes the typed text', async (name, options, label, typed) => {
    const onOK = jest.fn();
    await render(<OverlayHost />);
    // The chosen method is called detached from `Dialog`, so neither may depend on `this`.
    await run(() =>
      (name === 'text-input confirmation' ? Dialog.textConfirm : Dialog.confirm)({ ...options, onOK }),
    );
    if (label) await fireEvent.changeText(screen.getByLabelText(label), typed);
    else expect(screen.queryByRole('textbox')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onOK.mock.calls).toEqual([[typed]]);
    expect(Overlay.entries()).toHaveLength(0);
  });

  it('a text-input confirmation opened with a value shows it and passes the edited text', async () => {
    const onOK = jest.fn();
    await render(<OverlayHost />);
    await run(() =>
      Dialog.textConfirm({ title: '修改分组', isShowInput: true, placeholder: '名称', value: '销售', onOK }),
    );
    const input = screen.getByLabelText('名称');
    // The initial value seeds the text state, so editing starts from '销售' and OK hands over the
    // edited text, not the original.
    expect(input.props.value).toBe('销售');

    await fireEvent.changeText(input, '销售管理');
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onOK).toHaveBeenCalledWith('销售管理');
  });

  it('Enter in a text-input confirmation passes the typed text; Escape cancels a confirmation', async () => {
    const onOK = jest.fn();
    const onCancel = jest.fn();
    await render(<OverlayHost />);
    await run(() => Dialog.textConfirm({ title: '新建分组', isShowInput: true, placeholder: '名称', onOK }));
    await fireEvent.changeText(screen.getByLabelText('名称'), '新分组');
    // `submitEditing` is the event a native input sends for Enter; it must confirm just as the OK
    // button does.
    await fireEvent(screen.getByLabelText('名称'), 'submitEditing');
    expect(onOK.mock.calls).toEqual([['新分组']]);

    await run(() => Dialog.confirm({ title: '驳回原因', content: true, onCancel }));
    // Dialogs listen for the back key with `escape: true`, which is why Escape cancels as well.
    await run(() => void backKey.pressEscape());
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(Overlay.entries()).toHaveLength(0);
  });

  it.each([
    ['confirmation', () => Dialog.confirm({ title: '驳回原因', content: true }), '驳回原因'],
    [
      'text-input confirmation',
      () => Dialog.textConfirm({ title: '修改分组', isShowInput: true }),
      '修改分组',
    ],
  ])('the input of a %s without a placeholder is named by the title', async (_case, open, title) => {
    await render(<OverlayHost />);
    await run(open);
    // The placeholder is an empty string here, so the label falls through to the title and the
    // input still has a spoken name.
    expect(screen.getByLabelText(title).props.placeholder).toBe('');
  });

  it('Cancel calls the handler and closes the dialog', async () => {
    const onCancel = jest.fn();
    await render(<OverlayHost />);
    await run(() => Dialog.confirm({ title: '确定退出登录？', confirm: true, onCancel }));
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('确定退出登录？')).toBeNull();
  });
});
