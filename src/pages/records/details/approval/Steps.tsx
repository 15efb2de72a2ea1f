import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useAppDispatch } from '../../../../app/store';
import { ConfirmView, Dialog, Overlay } from '../../../../components/overlay';
import { Colors, FontWeight, scaledStyles } from '../../../../components/style';
import { lookupText } from '../../../../locales';
import {
  getModelProcesses,
  processAudit,
  processResubmit,
  processRevoke,
} from '../../../../services/api/record';
import { datasOf, type Envelope } from '../../../../services/http';
import { scalarText } from '../../display/recordText';
import { useShowPage } from '../ShowPageDetails';
import {
  APPROVAL_COLORS,
  asProcesses,
  canAudit,
  canResubmit,
  canWithdraw,
  nodesOf,
  STEP_LOOKS,
  stepState,
  type ApprovalProcess,
  type ProcessNode,
} from './approvalRules';
import { ApprovalIcons } from './icons';
import { Step, StepList } from './Step';

const FAILED_TOAST_MS = 3000;

interface DialogRequest {
  title: string;
  /** Holds the reject reason input. */
  withReason?: boolean;
  onOK: (text: string) => void;
}

function AuditButtons({
  onPass,
  onReject,
  busy,
}: {
  onPass: () => void;
  onReject: () => void;
  busy: boolean;
}) {
  const pass = lookupText('custom-opreate-pass');
  const reject = lookupText('custom-opreate-reject');
  return (
    <View style={styles.buttons}>
      <Pressable
        style={[styles.auditButton, styles.rejectButton, busy ? styles.busy : null]}
        onPress={onReject}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={reject}
        aria-disabled={busy}
      >
        <Text style={[styles.auditText, styles.red]}>{`✕ ${reject}`}</Text>
      </Pressable>
      <Pressable
        style={[styles.auditButton, styles.passButton, busy ? styles.busy : null]}
        onPress={onPass}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={pass}
        aria-disabled={busy}
      >
        <Text style={[styles.auditText, styles.blue]}>{`✓ ${pass}`}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The approval section at the top of the overview: every process of the record as numbered steps
 * with their states, and the actions the signed-in user may take. It starts from the processes the
 * details page loaded and then keeps its own list, which each action reloads (with the module's form
 * profile and the record). One action runs at a time: while a request is on its way, or a dialog is
 * open, no other is started.
 */
export function Steps() {
  const { processes, data, moduleName, record_id, loginUser, refreshData } = useShowPage();
  const dispatch = useAppDispatch();
  const [list, setList] = useState<ApprovalProcess[]>(() => asProcesses(processes));
  const [busy, setBusy] = useState(false);
  const acting = useRef(false);
  const dialog = useRef<number | null>(null);
  const mounted = useRef(true);
  const latest = useRef({ moduleName, record_id, refreshData });
  latest.current = { moduleName, record_id, refreshData };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A dialog of a section that has gone must not stay on the screen.
      if (dialog.current !== null) Overlay.remove(dialog.current);
      dialog.current = null;
    };
  }, []);

  /** The processes again, the module's form profile, and the record of the details page. */
  const reload = useCallback(() => {
    const { moduleName: module, record_id: id } = latest.current;
    dispatch({ type: 'tab/formProfile', payload: module });
    getModelProcesses(module, id).then(
      (envelope) => {
        if (mounted.current) setList(asProcesses(datasOf(envelope)));
      },
      () => {
        // The list stays as it was.
      },
    );
    latest.current.refreshData();
  }, [dispatch]);

  /** Sends one action; its success reloads, its failure runs `failed`. Nothing while another runs. */
  const act = useCallback(
    (request: () => Promise<Envelope>, failed?: () => void) => {
      if (acting.current) return;
      acting.current = true;
      setBusy(true);
      request()
        .then(
          (envelope) => {
            if (envelope?.code !== 200) {
              failed?.();
              return;
            }
            if (mounted.current) reload();
          },
          () => failed?.(),
        )
        .finally(() => {
          acting.current = false;
          if (mounted.current) setBusy(false);
        });
    },
    [reload],
  );

  /** The full confirmation on the overlay layer; its OK and cancel both take it away. */
  const ask = useCallback(({ title, withReason, onOK }: DialogRequest) => {
    if (acting.current || dialog.current !== null) return;
    let own: number | null = null;
    const close = () => {
      if (own === null || dialog.current !== own) return false;
      Overlay.remove(own);
      dialog.current = null;
      return true;
    };
    own = Overlay.add(
      <ConfirmView
        title={title}
        icon={ApprovalIcons.warning}
        content={withReason === true}
        placeholder={
          withReason
            ? lookupText('input-placeholder-text', { text: lookupText('custom-tip-entryRejectReason') })
            : undefined
        }
        onOK={(text) => {
          if (close()) onOK(text);
        }}
        onCancel={close}
      />,
    );
    dialog.current = own;
  }, []);

  const withdraw = useCallback(
    (process: ApprovalProcess) =>
      ask({
        title: lookupText('show-page-details-overview-revoke-text'),
        onOK: () => act(() => processRevoke(process.id ?? '')),
      }),
    [act, ask],
  );

  const audit = useCallback(
    (node: ProcessNode, status: 'passed' | 'rejected') =>
      ask({
        title: lookupText(status === 'passed' ? 'custom-tip-surePass' : 'custom-tip-sureReject'),
        withReason: status === 'rejected',
        onOK: (text) =>
          act(
            () =>
              processAudit({
                process_node_id: node.id ?? '',
                status,
                remark: status === 'rejected' ? text : '',
              }),
            () => Dialog.showToast(lookupText('custom-tip-approvErr'), FAILED_TOAST_MS),
          ),
      }),
    [act, ask],
  );

  const resubmit = useCallback(
    (process: ApprovalProcess) => act(() => processResubmit(process.id ?? '')),
    [act],
  );

  if (list.length === 0) return null;
  const user = loginUser;
  const several = list.length > 1;
  const withdrawLabel = lookupText('custom-opreate-withdrawn');
  const resubmitLabel = lookupText('customPage.opreate.resubmit');

  return (
    <View style={styles.section} testID="approval-section">
      <View style={styles.heading}>
        <Text style={styles.headingText} accessibilityRole="header">
          {lookupText('details-approv')}
        </Text>
        {canWithdraw(list, data, user) ? (
          <Pressable
            onPress={() => withdraw(list[0]!)}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel={withdrawLabel}
            aria-disabled={busy}
            hitSlop={8}
          >
            <Text style={[styles.textButton, busy ? styles.busy : null]}>{withdrawLabel}</Text>
          </Pressable>
        ) : null}
      </View>
      {list.map((process, at) => {
        const nodes = nodesOf(process);
        return (
          <View key={String(process.id ?? at)} style={styles.process}>
            {several ? (
              <Text style={styles.processName}>{scalarText(process.approval_process_name)}</Text>
            ) : null}
            <StepList>
              {nodes.map((node, index) => {
                const state = stepState(node.status);
                const look = STEP_LOOKS[state];
                const remark = typeof node.remark === 'string' ? node.remark : '';
                return (
                  <Step
                    key={String(node.id ?? index)}
                    currentNum={index + 1}
                    step={nodes}
                    status={state}
                    title={
                      <Text style={[styles.title, { color: look.color }]}>
                        <Text style={styles.approver}>{scalarText(node.user_id?.name)}</Text>
                        {look.textKey ? `  ${lookupText(look.textKey)}` : ''}
                      </Text>
                    }
                    description={
                      canAudit(node, process, user) ? (
                        <AuditButtons
                          busy={busy}
                          onPass={() => audit(node, 'passed')}
                          onReject={() => audit(node, 'rejected')}
                        />
                      ) : remark ? (
                        <Text style={styles.remark}>{remark}</Text>
                      ) : null
                    }
                  />
                );
              })}
            </StepList>
            {canResubmit(process, data, user) ? (
              <Pressable
                style={[styles.resubmit, busy ? styles.busy : null]}
                onPress={() => resubmit(process)}
                disabled={busy}
                accessibilityRole="button"
                accessibilityLabel={resubmitLabel}
                aria-disabled={busy}
              >
                <Text style={styles.resubmitText}>{resubmitLabel}</Text>
              </Pressable>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = scaledStyles({
  section: { backgroundColor: Colors.WHITE, marginTop: 10, paddingHorizontal: 15, paddingBottom: 6 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
    marginBottom: 10,
  },
  headingText: { fontSize: 16, fontWeight: FontWeight.BOLD, color: Colors.TEXT_BLACK },
  textButton: { fontSize: 14, color: APPROVAL_COLORS.BLUE },
  process: { marginBottom: 6 },
  processName: { fontSize: 14, fontWeight: FontWeight.BOLD, color: Colors.TEXT_GREY, marginBottom: 8 },
  title: { fontSize: 14 },
  approver: { fontWeight: FontWeight.BOLD },
  remark: { fontSize: 13, color: Colors.GREY },
  buttons: { flexDirection: 'row' },
  auditButton: {
    height: 28,
    paddingHorizontal: 12,
    marginRight: 10,
    borderRadius: 4,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rejectButton: { borderColor: APPROVAL_COLORS.RED },
  passButton: { borderColor: APPROVAL_COLORS.BLUE },
  auditText: { fontSize: 13 },
  red: { color: APPROVAL_COLORS.RED },
  blue: { color: APPROVAL_COLORS.BLUE },
  busy: { opacity: 0.5 },
  resubmit: {
    alignSelf: 'flex-start',
    height: 30,
    paddingHorizontal: 14,
    marginLeft: 40,
    marginBottom: 8,
    borderRadius: 4,
    backgroundColor: APPROVAL_COLORS.BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  resubmitText: { fontSize: 13, color: Colors.WHITE },
});
