import type { ReactNode } from 'react';

import { AlertView } from './AlertView';
import { ConfirmView } from './ConfirmView';
import { Overlay } from './Overlay';
import { TextConfirmView } from './TextConfirmView';
import { ToastView } from './ToastView';
import type { DialogHandlers, DialogOptions } from './types';

/**
 * Puts a dialog on the overlay layer with handlers that call the caller's handler and then remove it.
 * Only the first press counts: a second tap that lands before the dialog is gone does nothing, and the
 * dialog goes even when the caller's handler throws.
 */
function openDialog(options: DialogOptions, draw: (handlers: DialogHandlers) => ReactNode): void {
  let closed = false;
  const close = (action: () => void) => {
    if (closed) return;
    closed = true;
    try {
      action();
    } finally {
      Overlay.remove(key);
    }
  };
  const key = Overlay.add(
    draw({
      onOK: (text) => close(() => options.onOK?.(text)),
      onCancel: () => close(() => options.onCancel?.()),
    }),
  );
}

/** Alerts, confirmations and toasts on the overlay layer; one provider per application. */
export class Dialog {
  /** True while a toast shows; another toast asked for meanwhile is dropped. */
  static isShowToast = false;

  /** The alert: header, title, optional reject-reason input and "确认"; the backdrop cancels. */
  static alert(options: DialogOptions): void {
    const { title, content } = options;
    openDialog(options, (handlers) => <AlertView title={title} content={content} {...handlers} />);
  }

  /** The confirmation, compact when `confirm` is set; the Android back key cancels it. */
  static confirm(options: DialogOptions): void {
    openDialog(options, (handlers) => <ConfirmView {...options} {...handlers} />);
  }

  /** The confirmation with an optional single-line input holding `value`; back key cancels it. */
  static textConfirm(options: DialogOptions): void {
    openDialog(options, (handlers) => <TextConfirmView {...options} {...handlers} />);
  }

  /**
   * Shows a toast for `duration` ms (whole seconds), counted from when it is drawn. Dropped while
   * another toast shows, and when there is no text to show.
   */
  static showToast(text: string, duration: number): void {
    if (Dialog.isShowToast || !text) return;
    Dialog.isShowToast = true;
    const key = Overlay.add(
      <ToastView
        text={text}
        duration={duration}
        onEnd={() => {
          Dialog.isShowToast = false;
          Overlay.remove(key);
        }}
      />,
    );
  }
}
