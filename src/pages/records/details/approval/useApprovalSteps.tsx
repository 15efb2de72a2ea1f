import { useCallback, useEffect, useRef } from 'react';

import { ConfirmView, Dialog, Overlay } from '../../../../components/overlay';
import { enterPrompt, lookupText } from '../../../../locales';
import {
  useApprovalAction,
  useApprovalSectionQuery,
  type ApprovalAction,
} from '../../../../services/queries/records';
import { useShowPage } from '../ShowPageDetails';
import type { ApprovalProcess, ProcessNode } from './approvalRules';
import { ApprovalIcons } from './icons';

const FAILED_TOAST_MS = 3000;

interface DialogRequest {
  title: string;
  /** Holds the reject reason input. */
  withReason?: boolean;
  onOK: (text: string) => void;
}

/**
 * The approval section's list and actions. The list starts from the processes the details page
 * loaded and is then the section's own: only the section's reload after an action replaces it. One
 * action runs at a time; while it runs, or while its dialog is open, no other is started. After a
 * successful action the processes, the module's profile and the page's record load again.
 */
export function useApprovalSteps() {
  const { processes, moduleName, record_id, refreshData } = useShowPage();
  const { data } = useApprovalSectionQuery(moduleName, record_id, processes);
  const list = data ?? processes;

  const { mutate, isPending: busy } = useApprovalAction(moduleName, record_id, (_failure, action) => {
    if (action.kind === 'audit') Dialog.showToast(lookupText('custom-tip-approvErr'), FAILED_TOAST_MS);
  });
  // The section's list and the module's profile load again by themselves; the page's record too.
  const act = useCallback(
    (action: ApprovalAction) => mutate(action, { onSuccess: refreshData }),
    [mutate, refreshData],
  );

  /** The overlay entry of the open dialog; a section that goes takes its dialog with it. */
  const dialog = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (dialog.current !== null) Overlay.remove(dialog.current);
      dialog.current = null;
    },
    [],
  );

  /** The full confirmation on the overlay layer; its OK and cancel both take it away. */
  const ask = useCallback(
    ({ title, withReason = false, onOK }: DialogRequest) => {
      if (busy || dialog.current !== null) return;
      const close = () => {
        if (dialog.current !== own) return false;
        Overlay.remove(own);
        dialog.current = null;
        return true;
      };
      const own: number = Overlay.add(
        <ConfirmView
          title={title}
          icon={ApprovalIcons.warning}
          content={withReason}
          placeholder={withReason ? enterPrompt(lookupText('custom-tip-entryRejectReason')) : undefined}
          onOK={(text) => {
            if (close()) onOK(text);
          }}
          onCancel={close}
        />,
      );
      dialog.current = own;
    },
    [busy],
  );

  const withdraw = useCallback(
    (process: ApprovalProcess) =>
      ask({
        title: lookupText('show-page-details-overview-revoke-text'),
        onOK: () => act({ kind: 'revoke', processId: process.id ?? '' }),
      }),
    [act, ask],
  );

  const audit = useCallback(
    (node: ProcessNode, status: 'passed' | 'rejected') =>
      ask({
        title: lookupText(status === 'passed' ? 'custom-tip-surePass' : 'custom-tip-sureReject'),
        withReason: status === 'rejected',
        onOK: (text) =>
          act({ kind: 'audit', nodeId: node.id ?? '', status, remark: status === 'rejected' ? text : '' }),
      }),
    [act, ask],
  );

  const resubmit = useCallback(
    (process: ApprovalProcess) => act({ kind: 'resubmit', processId: process.id ?? '' }),
    [act],
  );

  return { list, busy, withdraw, audit, resubmit };
}
